import { defineComponent, h, markRaw, reactive, shallowReactive, type Component, type ComponentPublicInstance } from 'vue'
import { findRoute, pageSettings, type RouteConfig } from '@/config/pages'
import { resolvePath, splitUrl, type Query } from './query'

/**
 * The page stack: every open screen stays mounted (hidden when not on top), so coming back to it keeps
 * its state and scroll position. Page hooks are component options (onLoad, onShow, onHide, onUnload,
 * onReachBottom, onPullDownRefresh, onNavigationBarButtonTap) called on the screen's root component.
 */
export interface PageEntry {
  id: number
  route: RouteConfig
  /** Page path without the leading "/". */
  path: string
  query: Query
  component: Component
  /** The system bar title; starts as the route's and can be changed by the screen. */
  title: string
  instance: ComponentPublicInstance | null
  /** The scroll container of the screen (set by the page host). */
  scroller: HTMLElement | null
  refreshing: boolean
  shown: boolean
  /** Set when the screen has left the stack (its unload): it is gone for good. */
  closed: boolean
}

export interface NavOptions {
  url: string
  success?: () => void
  fail?: (err: { errMsg: string }) => void
  complete?: () => void
}

// The entry screen is part of the launch code, so that the first screen needs no further request; every
// other screen is loaded from the screens table (its own chunk) when first opened.
const launchScreens = import.meta.glob<Component>('../pages/newindex/index/index.vue', { eager: true, import: 'default' })
const loaders = new Map<string, Component>()
/** The option that marks a screen's loader (see `screenLoader`). */
export const SCREEN_LOADER = '__tovikScreenLoader'
/** The screens table once it has loaded (it loads with the first screen opened after the launch). */
let table: typeof import('./screens') | null = null
let tableLoading: Promise<typeof import('./screens')> | null = null
/** The screens table, fetched once (a failed fetch is made again on the next call). */
const screensTable = () =>
  (tableLoading ??= import('./screens').then(
    (t) => (table = t),
    (err) => {
      tableLoading = null
      throw err
    },
  ))

/** Whether the route's own screen exists (otherwise it opens the plain placeholder screen). */
export async function hasScreen(path: string): Promise<boolean> {
  return `../${path}.vue` in launchScreens || (await screensTable()).hasScreenModule(path)
}

/**
 * The screen of `path`: the launch's own, or one loaded before (a screen opened already, or fetched
 * ahead, see `preloadNext`), which is drawn in the same frame as the tap that opens it; or else a
 * loader that fetches it.
 */
function componentFor(path: string): Component {
  const ready = launchScreens[`../${path}.vue`] ?? table?.loadedScreen(path)
  if (ready) return markRaw(ready)
  let c = loaders.get(path)
  if (!c) {
    c = markRaw(screenLoader(path))
    loaders.set(path, c)
  }
  // the table is asked for at once, while the tap that opens the screen is still being handled
  screensTable().catch(() => {})
  return c
}

/**
 * The stand-in for a screen whose code is still to be fetched: it draws nothing until the code has
 * arrived, then the screen itself, which the page mixin attaches to the entry as its screen.
 */
function screenLoader(path: string): Component {
  return defineComponent({
    name: 'TovikScreenLoader',
    [SCREEN_LOADER]: true,
    data: () => ({ screen: (table?.loadedScreen(path) ?? null) as Component | null }),
    created() {
      if (this.screen) return
      screensTable()
        .then((t) => t.loadScreen(path))
        .then(
          (screen) => (this.screen = markRaw(screen)),
          (err) => console.error(err),
        )
    },
    render() {
      return this.screen ? h(this.screen) : null
    },
  })
}

let nextId = 1
export const stack = shallowReactive<PageEntry[]>([])
/** The hook pages wait on when the stack is first filled (the launch has measured the status bar). */
let started = false

function entryFor(path: string, query: Query): PageEntry | null {
  const route = findRoute(path)
  if (!route) return null
  return reactive({
    id: nextId++,
    route: markRaw(route),
    path: route.path,
    query,
    component: componentFor(route.path),
    title: route.style.title,
    instance: null,
    scroller: null,
    refreshing: false,
    shown: false,
    closed: false,
  }) as PageEntry
}

/** The screen whose own code runs now (a page hook, a timer or a handler it set), if one is known. */
let running: PageEntry | null = null

/**
 * The screen that asks, when a request goes out or a timer is set: the screen whose hook, timer or
 * event handler runs, else the screen on top (a tap reaches only the screen the member sees).
 */
export function currentScreen(): PageEntry | undefined {
  return running ?? topEntry()
}

/** Runs `fn` as code of `screen` (a timer or an event handler that screen set). */
export function runAsScreen<T>(screen: PageEntry | null | undefined, fn: () => T): T {
  if (!screen) return fn()
  const was = running
  running = screen
  try {
    return fn()
  } finally {
    running = was
  }
}

/** The screen a component belongs to (the screen itself or any component drawn in it), if any. */
export function screenOfComponent(vm: object): PageEntry | null {
  const entry = (vm as { __tovikPage?: PageEntry | null }).__tovikPage
  return entry && typeof entry === 'object' && 'closed' in entry ? entry : null
}

export function callHook(entry: PageEntry | undefined | null, name: string, ...args: unknown[]): void {
  const vm = entry?.instance as { $options: Record<string, unknown> } | null | undefined
  if (!entry || !vm) return
  const hook = vm.$options[name]
  const list: Array<(...a: unknown[]) => unknown> = Array.isArray(hook) ? hook : hook ? [hook] : []
  for (const fn of list) {
    try {
      runAsScreen(entry, () => fn.apply(vm, args))
    } catch (err) {
      // a failing hook must not break navigation: report it like an uncaught error
      setTimeout(() => {
        throw err
      })
    }
  }
}

export function topEntry(): PageEntry | undefined {
  return stack[stack.length - 1]
}

function show(entry: PageEntry | undefined) {
  // a screen still loading is shown when it attaches (attachInstance)
  if (!entry || entry.shown || !entry.instance) return
  entry.shown = true
  callHook(entry, 'onShow')
  // the screens table is there once a screen other than the launch's has opened
  table?.preloadNext(entry.path)
}

function hide(entry: PageEntry | undefined) {
  if (!entry || !entry.shown) return
  entry.shown = false
  callHook(entry, 'onHide')
}

function unload(entry: PageEntry) {
  if (entry.shown) entry.shown = false
  // closed before its hook runs: nothing the screen sets from here on acts any more
  entry.closed = true
  callHook(entry, 'onUnload')
}

/** Called by the global page mixin when a screen's root component has been created. */
export function attachInstance(entry: PageEntry, vm: ComponentPublicInstance): void {
  entry.instance = vm
  callHook(entry, 'onLoad', { ...entry.query })
  if (entry === topEntry()) show(entry)
}

// ---- URL hash: the top screen's path and query, so a reload or a shared link opens that screen ----

let generation = Date.now()

function hashFor(entry: PageEntry): string {
  const q = Object.entries(entry.query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return `#/${entry.path}${q ? `?${q}` : ''}`
}

let ignorePops = 0
let pendingPushes = 0
let pendingReplace = false

function writeHistory(mode: 'push' | 'replace', depth: number) {
  const entry = stack[depth - 1]
  if (!entry) return
  const state = { tovik: generation, depth }
  if (mode === 'push') history.pushState(state, '', hashFor(entry))
  else history.replaceState(state, '', hashFor(entry))
}

function syncHash(mode: 'push' | 'replace') {
  if (!topEntry() || typeof history === 'undefined') return
  if (ignorePops > 0) {
    // a back traversal is still under way: write once it has landed
    if (mode === 'push') pendingPushes++
    else pendingReplace = true
    return
  }
  writeHistory(mode, stack.length)
}

function flushPending() {
  const pushes = Math.min(pendingPushes, stack.length - 1)
  const base = stack.length - pushes
  if (pendingReplace || pushes === 0) writeHistory('replace', base)
  for (let d = base + 1; d <= stack.length; d++) writeHistory('push', d)
  pendingPushes = 0
  pendingReplace = false
}

function onPopState(ev: PopStateEvent) {
  if (ignorePops > 0) {
    ignorePops--
    if (ignorePops === 0 && (pendingPushes || pendingReplace)) flushPending()
    return
  }
  const state = ev.state as { tovik?: number; depth?: number } | null
  if (state && state.tovik === generation && typeof state.depth === 'number' && state.depth < stack.length) {
    back(stack.length - state.depth, false)
    return
  }
  if (!state || typeof state.tovik !== 'number') {
    // an address the app did not write (typed by hand, or a link to a hash): open it as a reload would
    const target = readHash() ?? { path: pageSettings.entry, query: {} }
    relaunch(target.path, target.query)
    return
  }
  // Forward moves and entries from before a relaunch: stay on the current screen unless the hash
  // names another screen, which then opens as a fresh stack.
  const target = readHash()
  const top = topEntry()
  if (target && top && target.path !== top.path) {
    relaunch(target.path, target.query)
  } else {
    syncHash('push')
  }
}

function readHash(): { path: string; query: Query } | null {
  if (typeof location === 'undefined') return null
  const h = location.hash.replace(/^#\/?/, '')
  if (!h) return null
  const { path, query } = splitUrl(h)
  return findRoute(path) ? { path, query } : null
}

// ---- operations ----

function resolve(url: string): { path: string; query: Query } | null {
  const { path, query } = splitUrl(url)
  const full = resolvePath(url.startsWith('/') ? path : path, url.startsWith('/') ? undefined : topEntry()?.path)
  return findRoute(full) ? { path: full, query } : null
}

function done(opts: NavOptions | undefined, ok: boolean, errMsg = '') {
  if (ok) opts?.success?.()
  else opts?.fail?.({ errMsg })
  opts?.complete?.()
}

function open(path: string, query: Query) {
  const entry = entryFor(path, query)
  if (!entry) return false
  hide(topEntry())
  stack.push(entry)
  return true
}

function relaunch(path: string, query: Query) {
  const entry = entryFor(path, query)
  if (!entry) return false
  const old = stack.splice(0, stack.length)
  for (const e of old.reverse()) unload(e)
  stack.push(entry)
  generation++
  syncHash('replace')
  return true
}

function back(delta: number, touchHistory: boolean) {
  if (stack.length <= 1) return false
  const n = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
  const gone = stack.splice(stack.length - n, n)
  for (const e of gone.reverse()) unload(e)
  show(topEntry())
  if (touchHistory && typeof history !== 'undefined') {
    // keep the browser's history in step: one history entry per screen pushed since the last relaunch
    ignorePops++
    history.go(-n)
  }
  return true
}

export function navigateTo(opts: NavOptions): void {
  const r = resolve(opts.url)
  if (!r || !open(r.path, r.query)) return done(opts, false, `navigateTo:fail page "${opts.url}" is not found`)
  syncHash('push')
  done(opts, true)
}

export function redirectTo(opts: NavOptions): void {
  const r = resolve(opts.url)
  const entry = r && entryFor(r.path, r.query)
  if (!entry) return done(opts, false, `redirectTo:fail page "${opts.url}" is not found`)
  const old = stack.pop()
  if (old) unload(old)
  stack.push(entry)
  syncHash('replace')
  done(opts, true)
}

export function reLaunch(opts: NavOptions): void {
  const r = resolve(opts.url)
  if (!r || !relaunch(r.path, r.query)) return done(opts, false, `reLaunch:fail page "${opts.url}" is not found`)
  done(opts, true)
}

/** The footer tab bar's switch: the system tab bar has no items, so it is a relaunch. */
export const switchTab = reLaunch

export function navigateBack(opts: { delta?: number; success?: () => void; complete?: () => void } = {}): void {
  const ok = back(opts.delta ?? 1, true)
  if (ok) opts.success?.()
  opts.complete?.()
}

export function getCurrentPages(): PageEntry[] {
  return [...stack]
}

export function setNavigationBarTitle(opts: { title: string }): void {
  const top = topEntry()
  if (top) top.title = opts.title
}

/** Opens the screen the address names (a deep link or a reload), or the entry screen. */
export function startStack(): void {
  if (started) return
  started = true
  if (typeof window !== 'undefined') window.addEventListener('popstate', onPopState)
  const target = readHash() ?? { path: pageSettings.entry, query: {} }
  relaunch(target.path, target.query)
}

// ---- pull-down refresh ----

export function startPullDownRefresh(): void {
  const top = topEntry()
  if (!top || !top.route.style.pullDownRefresh || top.refreshing) return
  top.refreshing = true
  callHook(top, 'onPullDownRefresh')
}

export function stopPullDownRefresh(): void {
  for (const e of stack) e.refreshing = false
}

/** Scrolls the top screen. */
export function pageScrollTo(opts: { scrollTop: number; duration?: number }): void {
  const el = topEntry()?.scroller
  if (!el) return
  el.scrollTo({ top: opts.scrollTop, behavior: opts.duration ? 'smooth' : 'auto' })
}

/** Test seam for unit tests: clears the stack without hooks. */
export function _resetStackForTests(): void {
  stack.splice(0, stack.length)
  started = false
}
