import type { Component } from 'vue'
import { routes, type RouteName } from '@/config/pages'
import { whenPaintedAndIdle } from './system'

// Every screen's loader by its file, apart from the launch code so that the entry carries none of them.
const screens = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

/** The screens loaded so far, by page path: opening one of them needs no further request. */
const loaded = new Map<string, Component>()

export function hasScreenModule(path: string): boolean {
  return `../${path}.vue` in screens
}

/**
 * The route's own screen, or the plain placeholder screen when it has not been built (loaded then: the
 * table itself carries no screen's code or styles).
 */
export async function loadScreen(path: string): Promise<Component> {
  const known = loaded.get(path)
  if (known) return known
  const load = screens[`../${path}.vue`] ?? (() => import('./PlaceholderPage.vue'))
  const c = (await load()).default
  loaded.set(path, c)
  return c
}

/** The screen of `path` when it has been loaded already. */
export function loadedScreen(path: string): Component | undefined {
  return loaded.get(path)
}

/**
 * The screen a screen mostly opens next, by a tap on one of its rows or cards: its code is fetched
 * once the screen is painted and the page is idle, so that the tap draws it in the same frame instead
 * of waiting for its chunk. (The launch screen fetches none: the launch loads only its own code.)
 */
const NEXT_SCREENS: Partial<Record<RouteName, readonly RouteName[]>> = {
  messages: ['chatRoom'],
  mall: ['goodsDetails'],
}

const nextByPath = new Map(Object.entries(NEXT_SCREENS).map(([from, next]) => [routes[from as RouteName] as string, next.map((n) => routes[n] as string)]))
const asked = new Set<string>()

/** Fetches the screens that the screen of `path` mostly opens next, once a frame is painted and the page is idle. */
export function preloadNext(path: string): void {
  const next = (nextByPath.get(path) ?? []).filter((p) => !asked.has(p) && !loaded.has(p))
  if (!next.length) return
  for (const p of next) asked.add(p)
  // a failed fetch is made again when the screen opens
  const fetch = () => next.forEach((p) => void loadScreen(p).catch(() => asked.delete(p)))
  whenPaintedAndIdle(fetch)
}
