import { routes, type RouteName } from '@/config/pages'

/**
 * The screen a screen mostly opens next, by a tap on one of its rows or cards: its code is fetched
 * once the screen is painted and the page is idle, so that the tap draws it in the same frame instead
 * of waiting for its chunk.
 */
const NEXT_SCREENS: Partial<Record<RouteName, readonly RouteName[]>> = {
  messages: ['chatRoom'],
  mall: ['goodsDetails'],
}

const byPath = new Map(Object.entries(NEXT_SCREENS).map(([from, next]) => [routes[from as RouteName] as string, next.map((n) => routes[n] as string)]))

/** The page paths of the screens the screen of `path` mostly opens next. */
export function nextScreens(path: string): readonly string[] {
  return byPath.get(path) ?? []
}

/** Runs `fn` once a frame has been painted after now and the main thread is idle (at the latest 2 s on). */
export function afterPaintWhenIdle(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function') return void setTimeout(fn, 0)
  requestAnimationFrame(() =>
    setTimeout(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 2000 })
      else fn()
    }, 0),
  )
}
