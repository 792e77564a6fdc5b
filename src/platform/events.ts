import { currentScreen, runAsScreen, type PageEntry } from './navigation'

/** App-wide events ("onPageUpdata", "onOrederDetailPageUpdata", ...): a plain name → handlers map. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each event name has its own arguments
type Handler = (...args: any[]) => void
/** Each handler with the screen that listens (the one whose code registered it). */
const handlers = new Map<string, Map<Handler, PageEntry | undefined>>()

export function $on(name: string, fn: Handler): void {
  let set = handlers.get(name)
  if (!set) handlers.set(name, (set = new Map()))
  set.set(fn, currentScreen())
}

export function $off(name: string, fn?: Handler): void {
  if (!fn) handlers.delete(name)
  else handlers.get(name)?.delete(fn)
}

export function $once(name: string, fn: Handler): void {
  const once: Handler = (...args) => {
    $off(name, once)
    fn(...args)
  }
  $on(name, once)
}

/** Calls every handler of `name`, each as code of the screen that listens (not of the one that tells). */
export function $emit(name: string, ...args: unknown[]): void {
  for (const [fn, screen] of [...(handlers.get(name) ?? [])]) runAsScreen(screen, () => fn(...args))
}
