import type { App } from 'vue'
import { attachInstance, SCREEN_LOADER, type PageEntry } from './navigation'
import { statusBarData, statusBarSizes } from './status-bar'

export const PAGE_HOOKS = ['onLoad', 'onShow', 'onHide', 'onUnload', 'onReachBottom', 'onPullDownRefresh', 'onNavigationBarButtonTap'] as const

/**
 * Page hooks are component options. Mixins and screens may both define one: all of them run, mixins
 * first, like the framework's own life-cycle hooks. The root component of each open screen is
 * attached to its stack entry once it has been created (after its own `created`), and gets
 * `onLoad(query)` then, before its first render.
 */
export function installPageHooks(app: App): void {
  for (const name of PAGE_HOOKS) {
    app.config.optionMergeStrategies[name] = (to: unknown, from: unknown) => {
      const a = to ? (Array.isArray(to) ? to : [to]) : []
      const b = from ? (Array.isArray(from) ? from : [from]) : []
      // `to` holds what the mixins merged so far, `from` the next options: mixins run first
      const all = [...a, ...b]
      return all.length ? [...new Set(all)] : undefined
    }
  }
  app.mixin({
    inject: { __tovikPage: { from: 'tovik:page', default: null } },
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- reads the instance's internals
    beforeMount(this: any) {
      const entry = this.__tovikPage as PageEntry | null
      if (!entry || entry.instance || this.$options[SCREEN_LOADER]) return
      // the screen is the entry's component (or the one its loader loaded); the page host's own
      // parts, such as the system bar, are not
      const parent = this.$parent
      const own = this.$.type === entry.component || (parent?.$options[SCREEN_LOADER] && parent.$.type === entry.component)
      if (!own) return
      attachInstance(entry, this)
    },
  })
}

/** `StatusBar`, `CustomBar` and `CustomBarRpx` as data of every screen and component created after the measurement. */
export function installStatusBarData(app: App): void {
  app.mixin({ data: () => statusBarData() })
  // `unitRatio` and `StatusBarRpx` are shared properties of every screen and component
  for (const name of ['unitRatio', 'StatusBarRpx'] as const) {
    Object.defineProperty(app.config.globalProperties, name, {
      get: () => (statusBarSizes.measured ? statusBarSizes[name] : undefined),
      enumerable: true,
      configurable: true,
    })
  }
}
