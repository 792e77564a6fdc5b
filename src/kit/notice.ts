import { message } from './message'
import { later } from './later'

/**
 * Shows a toast, then runs the navigation that follows after `delay` ms (300, 500, 800, 1000, 1200),
 * unless `owner` (the screen) has unloaded by then: a member who left never gets pulled back.
 */
export function noticeThenNavigate(text: string, delay: number, next: () => void, owner: object): void {
  message.info(text)
  later(owner, next, delay)
}
