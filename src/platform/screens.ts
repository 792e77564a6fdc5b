import type { Component } from 'vue'
import Placeholder from './PlaceholderPage.vue'

// Every screen's loader by its file, apart from the launch code so that the entry carries none of them.
const screens = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

export function hasScreenModule(path: string): boolean {
  return `../${path}.vue` in screens
}

/** The route's own screen, or the plain placeholder screen when it has not been built. */
export async function loadScreen(path: string): Promise<Component> {
  const load = screens[`../${path}.vue`]
  return load ? (await load()).default : Placeholder
}
