import type { App } from 'vue'
import { attachInstance, type PageEntry } from './navigation'
import { statusBarData } from './status-bar'

export const PAGE_HOOKS = ['onLoad', 'onShow', 'onHide', 'onUnload', 'onReachBottom', 'onPullDownRefresh', 'onNavigationBarButtonTap'] as const

/**
 * Page hooks are component options. Mixins and screens may both define one: all of them run, mixins
 * first, like the framework's own life-cycle hooks. The root component of each open screen is
 * attached to its stack entry when it is created, and gets `onLoad(query)` then.
 */
export function installPageHooks(app: App): void {
  for (const name of PAGE_HOOKS) {
    app.config.optionMergeStrategies[name] = (to: unknown, from: unknown) => {
      const a = to ? (Array.isArray(to) ? to : [to]) : []
      const b = from ? (Array.isArray(from) ? from : [from]) : []
      const all = [...b, ...a]
      return all.length ? [...new Set(all)] : undefined
    }
  }
  app.mixin({
    inject: { __tovikPage: { from: 'tovik:page', default: null } },
    created(this: any) {
      const entry = this.__tovikPage as PageEntry | null
      if (!entry || entry.instance || this.$options.__asyncLoader || this.$options.name === 'TovikPageHost') return
      attachInstance(entry, this)
    },
  })
}

/** `StatusBar`, `CustomBar` and `CustomBarRpx` as data of every screen and component created after the measurement. */
export function installStatusBarData(app: App): void {
  app.mixin({ data: () => statusBarData() })
}
