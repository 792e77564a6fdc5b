import { message } from './message'

/** Shows a toast, then runs the navigation that follows after `delay` ms (300, 500, 800, 1000, 1200). */
export function noticeThenNavigate(text: string, delay: number, next: () => void): void {
  message.info(text)
  setTimeout(next, delay)
}
