import { message } from './message'
import { hasGone, later } from './later'

/**
 * Shows a toast, then runs the navigation that follows after `delay` ms (300, 500, 800, 1000, 1200),
 * unless `owner` (the screen) has unloaded by then: a member who left never gets pulled back. Asked
 * for by a screen that has already gone (a late reply), it shows nothing and moves no one.
 */
export function noticeThenNavigate(text: string, delay: number, next: () => void, owner: object): void {
  if (hasGone(owner)) return
  message.info(text)
  later(owner, next, delay)
}
