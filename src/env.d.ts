/// <reference types="vite/client" />
import type { Api } from '@/api'
import type { Message } from '@/kit/message'
import type { Util } from '@/kit/util'
import type { AppStore } from '@/kit/store'
import type { URouter } from '@/kit/router'
import type { validate } from '@/kit/validate'
import type { filters } from '@/kit/filters'
import type { ComponentPublicInstance } from 'vue'

// a hook runs on the screen's instance, whatever its data and methods
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Hook<A extends unknown[] = []> = (this: ComponentPublicInstance & Record<string, any>, ...args: A) => void

declare module 'vue' {
  interface ComponentCustomProperties {
    $noMultipleClicks: <A extends unknown[]>(fn: (...args: A) => unknown, ...args: A) => void
    $common: Record<string, string>
    setData: (changes: Record<string, unknown>, callback?: () => void) => void
    /** Runs `fn` after `ms` unless this screen or component has gone by then; returns a cancel. */
    later: (fn: () => void, ms: number) => () => void
    $urouter: URouter
    $api: Api
    $message: Message
    $util: Util
    $store: AppStore
    $validate: typeof validate
    _i18n: { locale: string; messages: Record<string, Record<string, string>>; t(text: string): string }
    $filters: typeof filters
    StatusBar: number
    CustomBar: number
    CustomBarRpx: number
    unitRatio: number
    StatusBarRpx: number
  }
  interface ComponentCustomOptions {
    onLoad?: Hook<[Record<string, string>]>
    onShow?: Hook
    onHide?: Hook
    onUnload?: Hook
    onReachBottom?: Hook
    onPullDownRefresh?: Hook
    onNavigationBarButtonTap?: Hook<[{ index: number; text: string }]>
    globalData?: unknown
  }
}

declare global {
  // the app-wide globals published at start-up
  var apiUrls: Record<string, string>
  var IS_DEV: number
  var PAGE_SIZE: number
  var SYSTEM_CONFIG: Record<string, string>
  var i18n: Record<string, string>
  var locale: string
}

export {}
