import type { Component } from 'vue'
import Placeholder from './PlaceholderPage.vue'

// Every screen's loader by its file, apart from the launch code so that the entry carries none of them.
const screens = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

/** The screens loaded so far, by page path: opening one of them needs no further request. */
const loaded = new Map<string, Component>()

export function hasScreenModule(path: string): boolean {
  return `../${path}.vue` in screens
}

/** The route's own screen, or the plain placeholder screen when it has not been built. */
export async function loadScreen(path: string): Promise<Component> {
  const known = loaded.get(path)
  if (known) return known
  const load = screens[`../${path}.vue`]
  const c = load ? (await load()).default : Placeholder
  loaded.set(path, c)
  return c
}

/** The screen of `path` when it has been loaded already. */
export function loadedScreen(path: string): Component | undefined {
  return loaded.get(path)
}
