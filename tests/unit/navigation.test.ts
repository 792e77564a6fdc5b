/*
 * Drives the page stack through its navigation calls and the browser's own history, then compares
 * the order of page hooks, the contents of the stack and the address. The helpers share nav,
 * wrapper, log and screens, which are set up anew around each test. start() mounts the page host
 * first and opens the entry screen second. Navigation calls then go through act(), which puts in
 * the logging screens before Vue draws. Moves that travel through the browser's history need
 * historySettled() as well, because popstate arrives later than the call that caused it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, markRaw, type Component } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPageStack } from './fixtures/page-stack'
import { routes } from '../../src/config/pages'

// The page stack with its page host, mounted as the app mounts it, with small screens that log
// their page hooks. Every test starts from fresh modules, an empty stack and a blank address.
type Nav = typeof import('../../src/platform/navigation')
/**
 * Filled by a dynamic import in beforeEach. A static import would keep one module, and so one
 * stack, for all tests.
 */
let nav: Nav
/**
 * Stays null until start() has mounted the host, so the cleanup can also run after a test that
 * failed earlier.
 */
let wrapper: VueWrapper | null = null
/**
 * Tests assign a new array to forget earlier hooks. That works because the hooks read this
 * variable when they run and hold no reference to the old array.
 */
let log: string[]
/**
 * Keyed by route path. A path with no entry here keeps whatever component the route gets by
 * itself.
 */
let screens: Record<string, Component>

/**
 * These paths carry no leading slash: the tests add one to build a url, and compare the bare path
 * with stack entries and data-page.
 */
const HOME = routes.home // custom bar, the stack root
const FOLLOW = routes.follows // system bar "关注"
const LOGIN = routes.login // custom bar
const CHATROOM = routes.chatRoom // system bar with the title-bar button, pull-down refresh

/**
 * The extra options are spread last, so a hook passed in replaces the logging hook of the same
 * name and has to write to the log itself if the test wants to see it.
 */
function screen(name: string, more: Record<string, unknown> = {}): Component {
  // markRaw keeps Vue from wrapping the definition in a reactive proxy, so the identity check in
  // useScreens compares the same object.
  return markRaw(
    defineComponent({
      name: `Screen${name}`,
      template: `<div class="screen" :data-name="'${name}'">{{ shown }}</div>`,
      // Holds the query as text, so a test can read what onLoad received from the drawn page or
      // from the instance's data.
      data: () => ({ shown: '' }),
      // Written as a method because it needs the instance as this; the arrow hooks below touch
      // nothing but the log.
      onLoad(this: any, q: Record<string, string>) {
        log.push(`${name}.onLoad ${JSON.stringify(q)}`)
        this.shown = JSON.stringify(q)
      },
      onShow: () => log.push(`${name}.onShow`),
      onHide: () => log.push(`${name}.onHide`),
      onUnload: () => log.push(`${name}.onUnload`),
      onPullDownRefresh: () => log.push(`${name}.onPullDownRefresh`),
      onNavigationBarButtonTap: (b: unknown) => log.push(`${name}.onNavigationBarButtonTap ${JSON.stringify(b)}`),
      ...more,
    }),
  )
}

/** Puts the test screens in place of the routes' own screens before the stack is drawn. */
function useScreens() {
  // Covers the whole stack, not just its top, and passes over entries that already hold their test
  // screen.
  for (const e of nav.stack) {
    const c = screens[e.path]
    if (c && e.component !== c) e.component = c
  }
}

/**
 * The swap has to come between the call and the flush. Vue draws during the flush, so swapping
 * later could let the route's own screen mount first and leave its hooks out of the log.
 */
async function act(fn: () => void) {
  fn()
  useScreens()
  await flushPromises()
}

/**
 * The host is mounted on the stack before startStack() fills it, so the entry screen is drawn by
 * the same path as later ones.
 */
async function start() {
  wrapper = await mountPageStack(nav.stack)
  await act(() => nav.startStack())
}

const top = () => nav.stack[nav.stack.length - 1]
/**
 * Covered pages stay in the DOM, so finding the elements is not enough and visibility has to be
 * checked.
 */
const visibleScreen = () => wrapper!.findAll('.tv-page').filter((p) => p.isVisible())
/** Waits for the browser's popstate of a history move. */
const historySettled = () => new Promise((r) => setTimeout(r, 0)).then(flushPromises)

beforeEach(async () => {
  // Emptying the module registry has to precede the import at the end of this hook; otherwise that
  // import would return the previous test's module with its stack.
  vi.resetModules()
  history.replaceState(null, '', '/')
  log = []
  screens = { [HOME]: screen('Home'), [FOLLOW]: screen('Follow'), [LOGIN]: screen('Login'), [CHATROOM]: screen('Chat') }
  nav = await import('../../src/platform/navigation')
})

afterEach(() => {
  // this test's modules stay listening to the browser's history: leave them an empty stack
  nav._resetStackForTests()
  wrapper?.unmount()
  wrapper = null
})

describe('page stack', () => {
  it('opens the entry screen first: onLoad with no query, then onShow', async () => {
    await start()
    expect(log).toEqual(['Home.onLoad {}', 'Home.onShow'])
    expect(location.hash).toBe(`#/${HOME}`)
  })

  it('runs the hooks in order through open, back, redirect and relaunch', async () => {
    await start()
    // Drops the hooks of the start, so that the next comparison covers a single move.
    log = []
    await act(() => nav.navigateTo({ url: `/${FOLLOW}?id=7` }))
    // The covered screen is told to hide before the new one loads.
    expect(log).toEqual(['Home.onHide', 'Follow.onLoad {"id":"7"}', 'Follow.onShow'])
    expect(nav.getCurrentPages().map((e) => e.path)).toEqual([HOME, FOLLOW])
    // the screen of a system-bar route gets its hooks (not the bar drawn above it)
    expect(wrapper!.find('[data-testid="system-title"]').text()).toBe('关注')
    expect(wrapper!.find('[data-name="Follow"]').text()).toBe('{"id":"7"}')

    log = []
    await act(() => nav.navigateTo({ url: `/${LOGIN}` }))
    await act(() => nav.redirectTo({ url: `/${CHATROOM}?a=1` }))
    // Follow is hidden once and gets no onShow during the redirect: the top screen is replaced
    // without uncovering the one beneath.
    expect(log).toEqual(['Follow.onHide', 'Login.onLoad {}', 'Login.onShow', 'Login.onUnload', 'Chat.onLoad {"a":"1"}', 'Chat.onShow'])
    expect(nav.getCurrentPages().map((e) => e.path)).toEqual([HOME, FOLLOW, CHATROOM])

    log = []
    await act(() => nav.navigateBack())
    expect(log).toEqual(['Chat.onUnload', 'Follow.onShow'])
    // Lets the browser finish its step back before the next screen opens. Doing both in one turn
    // has its own test below.
    await historySettled()

    log = []
    await act(() => nav.navigateTo({ url: `/${LOGIN}` }))
    await act(() => nav.reLaunch({ url: `/${CHATROOM}` }))
    // Relaunching unloads from the top down, Login, Follow, Home, and loads the new root after the
    // last of them is gone.
    expect(log).toEqual([
      'Follow.onHide',
      'Login.onLoad {}',
      'Login.onShow',
      'Login.onUnload',
      'Follow.onUnload',
      'Home.onUnload',
      'Chat.onLoad {}',
      'Chat.onShow',
    ])
    expect(nav.getCurrentPages().map((e) => e.path)).toEqual([CHATROOM])
    expect(wrapper!.findAll('.tv-page')).toHaveLength(1)
  })

  it('keeps screens beneath mounted and hidden, and shows only the top one', async () => {
    await start()
    await act(() => nav.navigateTo({ url: `/${FOLLOW}` }))
    await act(() => nav.navigateTo({ url: `/${LOGIN}` }))
    expect(wrapper!.findAll('.tv-page').map((p) => p.attributes('data-page'))).toEqual([HOME, FOLLOW, LOGIN])
    expect(visibleScreen().map((p) => p.attributes('data-page'))).toEqual([LOGIN])
    log = []
    await act(() => nav.navigateBack({ delta: 2 }))
    // Follow lies between the two ends of the jump, so it is unloaded without being shown on the
    // way.
    expect(log).toEqual(['Login.onUnload', 'Follow.onUnload', 'Home.onShow'])
    expect(visibleScreen().map((p) => p.attributes('data-page'))).toEqual([HOME])
  })

  it('goes back with the browser, and writes one history entry per opened screen', async () => {
    await start()
    await act(() => nav.navigateTo({ url: `/${FOLLOW}?x=1` }))
    await act(() => nav.navigateTo({ url: `/${LOGIN}` }))
    expect(location.hash).toBe(`#/${LOGIN}`)
    log = []
    // Called outside act() because going back opens no screen that would need swapping; the
    // popstate listener does the work.
    history.back()
    await historySettled()
    expect(log).toEqual(['Login.onUnload', 'Follow.onShow'])
    expect(location.hash).toBe(`#/${FOLLOW}?x=1`)
    // an in-app back moves the browser's history along with the stack
    await act(() => nav.navigateBack())
    await historySettled()
    expect(location.hash).toBe(`#/${HOME}`)
    expect(nav.stack).toHaveLength(1)
    // opening again after the backs lands on the right history entry
    await act(() => nav.navigateTo({ url: `/${LOGIN}` }))
    await historySettled()
    expect(location.hash).toBe(`#/${LOGIN}`)
    log = []
    // One step back must reach Home. An entry left over from the closed Follow screen would stop
    // the browser there instead.
    history.back()
    await historySettled()
    expect(log).toEqual(['Login.onUnload', 'Home.onShow'])
  })

  it('goes back once and opens another screen in the same turn', async () => {
    await start()
    await act(() => nav.navigateTo({ url: `/${FOLLOW}` }))
    // Both calls run before the popstate of the first has arrived, so the new address has to be
    // written correctly while a step back is still pending.
    await act(() => {
      nav.navigateBack()
      nav.navigateTo({ url: `/${LOGIN}?k=v` })
    })
    await historySettled()
    expect(nav.stack.map((e) => e.path)).toEqual([HOME, LOGIN])
    expect(location.hash).toBe(`#/${LOGIN}?k=v`)
    // A single step lands on Home, which shows that Login took the place of Follow's history
    // entry.
    history.back()
    await historySettled()
    expect(nav.stack.map((e) => e.path)).toEqual([HOME])
  })

  it('hands any characters of a query to onLoad intact, and keeps them in the address', async () => {
    const { buildUrl, splitUrl } = await import('../../src/platform/query')
    // The values hold the characters that separate parts of an address, text outside ASCII, and
    // JSON. The raw value already looks percent-encoded, so decoding once too often would change
    // it.
    const params = {
      title: 'A&B=C #1 100%',
      name: '小明 😀',
      bj: JSON.stringify({ id: 3, title: 'x&y=z#%', nick: '昵称' }),
      raw: '%E4%B8%AD',
    }
    await start()
    await act(() => nav.navigateTo({ url: buildUrl(`/${FOLLOW}`, params) }))
    expect(top().instance && (top().instance as any).$data.shown).toBe(JSON.stringify(params))
    // slice(1) drops the leading # and leaves the path and query that splitUrl takes apart.
    expect(splitUrl(location.hash.slice(1)).query).toEqual(params)
  })

  it('on a reload opens the screen the address names, with its query', async () => {
    // The address must be in place before start(), since that is when it is read. Encoding turns
    // a&b into a%26b, so the ampersand does not split the query.
    history.replaceState(null, '', `#/${FOLLOW}?id=${encodeURIComponent('a&b')}`)
    await start()
    expect(log).toEqual(['Follow.onLoad {"id":"a&b"}', 'Follow.onShow'])
    // The named screen becomes the root; Home is not put beneath it.
    expect(nav.stack).toHaveLength(1)
  })

  it('opens the entry screen when the address names no route', async () => {
    history.replaceState(null, '', '#/pages/nowhere/index')
    await start()
    expect(nav.stack.map((e) => e.path)).toEqual([HOME])
  })

  it('refuses an unknown route and leaves the stack as it was', async () => {
    await start()
    const fail = vi.fn()
    const success = vi.fn()
    await act(() => nav.navigateTo({ url: '/pages/nowhere/index', fail, success }))
    await act(() => nav.redirectTo({ url: '/pages/nowhere/index', fail }))
    // One failure from each of the two refused calls, reported through the same callback.
    expect(fail).toHaveBeenCalledTimes(2)
    expect(success).not.toHaveBeenCalled()
    expect(nav.stack.map((e) => e.path)).toEqual([HOME])
    // going back from the root does nothing
    await act(() => nav.navigateBack())
    expect(nav.stack.map((e) => e.path)).toEqual([HOME])
  })

  it('runs the hooks of mixins first, then the screen’s own', async () => {
    const mixin = { onLoad: () => log.push('mixin.onLoad'), onShow: () => log.push('mixin.onShow') }
    screens[FOLLOW] = screen('Follow', { mixins: [mixin] })
    await start()
    log = []
    await act(() => nav.navigateTo({ url: `/${FOLLOW}` }))
    // Mixins come first within each hook, not as a block: both onLoad functions run before either
    // onShow.
    expect(log).toEqual(['Home.onHide', 'mixin.onLoad', 'Follow.onLoad {}', 'mixin.onShow', 'Follow.onShow'])
  })

  it('shows a screen that finished loading after the member came back to it', async () => {
    let release!: () => void
    const slow = screen('Slow')
    // the route's own loader, whose screens table hands the screen over only when released
    delete screens[FOLLOW]
    // doMock is not hoisted and affects imports made after it, so it is registered before start()
    // mounts the host.
    vi.doMock('../../src/platform/screens', () => ({
      // The promise's executor runs as soon as loadScreen is called, and that is what assigns
      // release; calling release before then would fail.
      loadScreen: () => new Promise<Component>((r) => (release = () => r(slow))),
      loadedScreen: () => undefined,
      preloadNext: () => {},
    }))
    await start()
    await act(() => nav.navigateTo({ url: `/${FOLLOW}` }))
    await act(() => nav.navigateTo({ url: `/${LOGIN}` }))
    await act(() => nav.navigateBack())
    // Cleared after the return to Follow, so both hooks seen below were started by the late
    // arrival of the screen.
    log = []
    release()
    await flushPromises()
    await flushPromises()
    expect(log).toEqual(['Slow.onLoad {}', 'Slow.onShow'])
    // The mock registration survives resetModules(), so leaving it would hand the slow loader to
    // later tests.
    vi.doUnmock('../../src/platform/screens')
  })

  it('changes the system title of the top screen', async () => {
    await start()
    await act(() => nav.navigateTo({ url: `/${FOLLOW}` }))
    await act(() => nav.setNavigationBarTitle({ title: '新标题 ' }))
    // text() trims what it reads, so the drawn title is compared without the trailing space that
    // the stack entry keeps.
    expect(wrapper!.find('.tv-page:last-child [data-testid="system-title"]').text()).toBe('新标题')
    expect(top().title).toBe('新标题 ')
  })
})

describe('window settings of the routes', () => {
  it('starts the pull-down refresh hook only on the nine routes that have it', async () => {
    const { pages } = await import('../../src/config/pages')
    await start()
    const refreshed: number[] = []
    for (const r of pages) {
      screens[r.path] = screen(r.path)
      // Relaunching leaves this route alone on the stack, so the refresh below can reach no other
      // screen.
      await act(() => nav.reLaunch({ url: `/${r.path}` }))
      log = []
      nav.startPullDownRefresh()
      nav.startPullDownRefresh() // a second pull while refreshing starts nothing
      if (log.includes(`${r.path}.onPullDownRefresh`)) refreshed.push(r.no)
      // Allows none for a route without the hook and one for a route with it; two would mean the
      // second pull was not ignored.
      expect(log.length).toBeLessThanOrEqual(1)
      nav.stopPullDownRefresh()
      expect(top().refreshing).toBe(false)
    }
    // Numbers are collected in the order of the pages table, so the comparison depends on that
    // order too.
    expect(refreshed).toEqual([2, 4, 77, 78, 80, 98, 99, 107, 108])
  })

  it.each([
    ['at once', true],
    ['later', false],
  ])('closes the pulled-down area when the screen stops refreshing %s', async (_when, atOnce) => {
    const { stopPullDownRefresh } = nav
    screens[CHATROOM] = screen('Chat', {
      onPullDownRefresh: () => {
        log.push('Chat.onPullDownRefresh')
        if (atOnce) stopPullDownRefresh()
      },
    })
    await start()
    await act(() => nav.navigateTo({ url: `/${CHATROOM}` }))
    const body = wrapper!.find('.tv-page:last-child .tv-page-body')
    const area = () => (wrapper!.find('.tv-page:last-child .tv-refresh').element as HTMLElement).style.height
    await body.trigger('pointerdown', { clientY: 100 })
    await body.trigger('pointermove', { clientY: 300 })
    // The finger moves 200 px, from 100 to 300, yet the area opens to 90 px.
    expect(area()).toBe('90px')
    await body.trigger('pointerup', { clientY: 300 })
    expect(log).toContain('Chat.onPullDownRefresh')
    // While refreshing, the area rests at 50 px. When the hook stops the refresh during its own
    // run, nothing may open the area again after the hook returns.
    expect(area()).toBe(atOnce ? '0px' : '50px')
    // In the "at once" case this is a second stop, which must leave the closed area closed.
    stopPullDownRefresh()
    await flushPromises()
    expect(area()).toBe('0px')
  })

  it('starts onReachBottom once within 50 px of the end, and again after the list grew', async () => {
    screens[FOLLOW] = screen('Follow', { onReachBottom: () => log.push('Follow.onReachBottom') })
    await start()
    await act(() => nav.navigateTo({ url: `/${FOLLOW}` }))
    const body = wrapper!.find('.tv-page:last-child .tv-page-body')
    const el = body.element as HTMLElement
    let height = 1000
    Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => 600 })
    // The getter reads the variable on each access, so raising height later is enough to make the
    // list grow.
    Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => height })
    const scrollTo = async (top: number) => {
      // Defined anew for each position, which works because the property is configurable.
      Object.defineProperty(el, 'scrollTop', { configurable: true, get: () => top })
      await body.trigger('scroll')
    }
    log = []
    await scrollTo(340) // 60 px from the end
    expect(log).toEqual([])
    await scrollTo(360) // 40 px from the end
    // This is the very end (1000 - 600 - 400 = 0), but the list has not grown since the hook ran
    // at 360, so it must not run again.
    await scrollTo(400)
    expect(log).toEqual(['Follow.onReachBottom'])
    height = 2000 // the next page arrived
    // Again 40 px from the end: 2000 - 600 - 1360.
    await scrollTo(1360)
    expect(log).toEqual(['Follow.onReachBottom', 'Follow.onReachBottom'])
  })

  it('draws the chat room’s title-bar button, whose tap starts the screen’s hook', async () => {
    await start()
    await act(() => nav.navigateTo({ url: `/${CHATROOM}` }))
    const button = wrapper!.find('.tv-page:last-child .tv-sysbar-button')
    expect(button.text()).toBe('举报投诉')
    const style = (button.element as HTMLElement).style
    expect([style.color, style.fontSize, style.width]).toEqual(['#505050', '14px', '88px'])
    log = []
    await button.trigger('click')
    // The hook receives the button's index and text; its colour, size and width are not passed on.
    expect(log).toEqual(['Chat.onNavigationBarButtonTap {"index":0,"text":"举报投诉"}'])
  })

  it('draws the system bar only for routes without a custom bar, with a back arrow above another screen', async () => {
    await start()
    expect(wrapper!.find('.tv-sysbar').exists()).toBe(false)
    await act(() => nav.navigateTo({ url: `/${FOLLOW}` }))
    const bar = wrapper!.find('.tv-page:last-child .tv-sysbar')
    expect(bar.find('.tv-sysbar-back').exists()).toBe(true)
    log = []
    await bar.find('.tv-sysbar-back').trigger('click')
    // The arrow does the same as navigateBack(): the top screen unloads, then the one beneath is
    // shown.
    expect(log).toEqual(['Follow.onUnload', 'Home.onShow'])
  })
})
