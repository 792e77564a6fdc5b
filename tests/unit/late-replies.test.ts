/*
 * Drives the page stack, asks and timers by hand: a test opens or closes screens between the
 * moment something is asked for and the moment it is answered. The setup loads the modules anew,
 * mounts the stack and opens screen A on top of the start entry. `act` makes the stack moves and
 * gives new entries a small screen that files its instance in `vms`, which is how the tests name
 * an owner to `later`. `held` gives a request that stays open until the test settles it, and the
 * mocked message module records in `kit.info` what would have been shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, markRaw, type Component } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPageStack } from './fixtures/page-stack'

// `ask()` and `later()` on the page stack, mounted as the app mounts it: what a screen asked for or
// set acts only while that screen is open (on top or beneath another), never after it has closed.
vi.mock('../../src/kit/message', () => ({ message: { info: vi.fn() } }))

type Nav = typeof import('../../src/platform/navigation')
type Kit = {
  ask: typeof import('../../src/kit/ask')
  later: typeof import('../../src/kit/later')
  notice: typeof import('../../src/kit/notice')
  sms: typeof import('../../src/kit/sms-countdown')
  events: typeof import('../../src/platform/events')
  info: ReturnType<typeof vi.fn>
}
let nav: Nav
let kit: Kit
let wrapper: VueWrapper | null = null

const A = 'pages/newindex/follow/index'
const B = 'pages/newindex/fensi/index'

/** The open screens' component instances by page path (the latest of each). */
let vms: Record<string, any>

/** A screen that keeps its instance, with a child component that keeps its own. */
function screen(path: string): Component {
  // Parent and child both file their instance on creation, so a test can pass either as the owner
  // of a timer. The child's key is the path with `#child` added.
  const Child = defineComponent({
    created(this: any) {
      vms[`${path}#child`] = this
    },
    render: () => h('i'),
  })
  // `markRaw` keeps Vue from wrapping the component definition in a reactive proxy when it is
  // stored on a stack entry.
  return markRaw(
    defineComponent({
      created(this: any) {
        vms[path] = this
      },
      render: () => h('div', [h(Child)]),
    }),
  )
}

/**
 * Entries that already have their test screen. Giving an open entry another component on a later
 * move would remount it and replace the instance in `vms`; the set is weak, so it does not keep
 * closed entries alive.
 */
const drawn = new WeakSet<object>()

/** Runs a stack move, with the test's screens in place of the routes' own before they are drawn. */
async function act(fn: () => void) {
  // The move and the swap run in one synchronous stretch. Vue draws in a later microtask, so
  // awaiting between the two would let the routes' own components mount first.
  fn()
  for (const e of nav.stack) {
    if (drawn.has(e)) continue
    drawn.add(e)
    e.component = screen(e.path)
  }
  await flushPromises()
}

/** A request the test answers when it likes. */
function held() {
  // A promise's executor runs at once, so both functions are assigned before `held` returns; the
  // `!` tells TypeScript so. `send` hands out the same promise however often it is called.
  let answer!: (body: unknown) => void
  let fail!: () => void
  const sent = new Promise<{ data: any }>((ok, ko) => {
    answer = (body) => ok({ data: body })
    fail = () => ko(new Error('network'))
  })
  return { send: () => sent, answer, fail }
}

beforeEach(async () => {
  // Must come before the imports below: it makes them load new module instances, which then share
  // one new navigation module. That is why the top of the file imports their types and not their
  // values.
  vi.resetModules()
  // The window outlives the module reset, so the address an earlier test left is put back before
  // the stack starts.
  history.replaceState(null, '', '/')
  vms = {}
  nav = await import('../../src/platform/navigation')
  const message = (await import('../../src/kit/message')).message
  kit = {
    ask: await import('../../src/kit/ask'),
    later: await import('../../src/kit/later'),
    notice: await import('../../src/kit/notice'),
    sms: await import('../../src/kit/sms-countdown'),
    events: await import('../../src/platform/events'),
    info: message.info as ReturnType<typeof vi.fn>,
  }
  kit.info.mockClear()
  wrapper = await mountPageStack(nav.stack, [{ install: kit.later.installLater }])
  await act(() => nav.startStack())
  // With A above the start entry, one `navigateBack()` closes A and leaves the stack with a
  // screen.
  await act(() => nav.navigateTo({ url: `/${A}` }))
})

afterEach(() => {
  nav._resetStackForTests()
  wrapper?.unmount()
  wrapper = null
  // Fake timers that a test switched on, even one that failed midway, must not reach the next
  // setup.
  vi.useRealTimers()
})

describe('ask() and the screen that asked', () => {
  it.each([
    ['a refusal', 'refused', { code: 0, msg: '服务器繁忙', data: '' }, {}],
    ['a success shown always', 'always', { code: 1, msg: '删除成功', data: '' }, { toast: 'always' as const }],
    ['a lost request with its own message', 'lost', null, { transportError: '网络异常' }],
  ])('%s arriving after the screen closed shows nothing and hands back nothing', async (_name, kind, body, o) => {
    const r = held()
    const flag = { sending: false }
    // `pending` names an object and the key in it to hold true while the request runs. It is set
    // synchronously, as the next check runs before any await, and must be freed even when the
    // reply is dropped, or a button bound to it would stay blocked.
    const asked = kit.ask.askFor(r.send, { ...o, pending: [flag, 'sending'] })
    expect(flag.sending).toBe(true)
    await act(() => nav.navigateBack())
    if (kind === 'lost') r.fail()
    else r.answer(body)
    expect(await asked).toEqual({ ok: false, why: 'dropped' })
    expect(kit.info).not.toHaveBeenCalled()
    expect(flag.sending).toBe(false)
  })

  it('a screen beneath another is still open: its reply shows over the screen on top', async () => {
    const r = held()
    const asked = kit.ask.ask(r.send)
    await act(() => nav.navigateTo({ url: `/${B}` }))
    r.answer({ code: 0, msg: '服务器繁忙', data: '' })
    // `ask` gives plain null for a refusal, where `askFor` gives an object with the reason.
    expect(await asked).toBeNull()
    expect(kit.info.mock.calls).toEqual([['服务器繁忙']])
  })

  it.each([
    ['its timer', (run: () => void) => kit.later.later(vms[A], run, 500)],
    ['its event handler', (run: () => void) => kit.events.$on('onPageUpdata', run)],
  ])('a request from %s belongs to the screen beneath, not to the one on top', async (_name, arm) => {
    // Both cases go through the same steps: the event is emitted and 500 ms pass, and whichever
    // was armed makes the request. `asked` starts as null, so the later check proves that the
    // callback ran.
    vi.useFakeTimers()
    const r = held()
    let asked: Promise<unknown> | null = null
    // the handler is set up while screen A runs its own code, as a load hook would
    nav.runAsScreen(nav.topEntry(), () => arm(() => (asked = kit.ask.ask(r.send, { toast: 'always' }))))
    // B is on top when the callback asks. Were the request tied to the top screen, closing B would
    // drop the reply and the expected message would be missing.
    await act(() => nav.navigateTo({ url: `/${B}` }))
    kit.events.$emit('onPageUpdata')
    vi.advanceTimersByTime(500)
    expect(asked).not.toBeNull()
    // the screen on top closes before the reply comes: the reply still belongs to A, which is open
    await act(() => nav.navigateBack())
    r.answer({ code: 1, msg: '更新成功', data: 'x' })
    expect(await asked).toMatchObject({ data: 'x' })
    expect(kit.info.mock.calls).toEqual([['更新成功']])
  })
})

describe("ask()'s drop", () => {
  it.each([
    ['a refusal', { code: 0, msg: '服务器繁忙', data: '' }, {}],
    ['a success shown always', { code: 1, msg: '删除成功', data: '' }, { toast: 'always' as const }],
    ['a success that holds its flag', { code: 1, msg: '', data: '' }, { holdOnSuccess: true }],
  ])('%s that no longer matters when it arrives shows nothing, hands back nothing and frees the flag', async (_name, body, o) => {
    const r = held()
    const flag = { sending: false }
    let late = false
    // `drop` is a function because its answer is wanted when the reply arrives: `late` is still
    // false here and turns true only while the request is open.
    const asked = kit.ask.askFor(r.send, { ...o, pending: [flag, 'sending'], drop: () => late })
    late = true
    r.answer(body)
    expect(await asked).toEqual({ ok: false, why: 'dropped' })
    expect(kit.info).not.toHaveBeenCalled()
    expect(flag.sending).toBe(false)
  })

  it.each([
    ['the earlier answers first', [0, 1]],
    ['the later answers first', [1, 0]],
  ])('latestWins: of two asks on one line only the later lands, %s; another line and another holder stay theirs', async (_name, order) => {
    const holder = {}
    const asks = [0, 1].map(() => held())
    // The second `latestWins(holder, 'list')` overtakes the first as soon as it is called,
    // whatever order the replies come in. Both replies are refusals and so give null either way;
    // the messages tell them apart, with just "refused 1" shown.
    const got = asks.map((r) => kit.ask.ask(r.send, { drop: kit.ask.latestWins(holder, 'list') }))
    // Made after both asks: if the line name or the holder were ignored, one of these would
    // overtake the second ask and "refused 1" would not be shown.
    const elsewhere = [kit.ask.latestWins(holder, 'other'), kit.ask.latestWins({}, 'list')]
    for (const i of order) asks[i].answer({ code: 0, msg: `refused ${i}`, data: '' })
    expect(await Promise.all(got)).toEqual([null, null])
    expect(kit.info.mock.calls).toEqual([['refused 1']])
    expect(elsewhere.map((overtaken) => overtaken())).toEqual([false, false])
  })
})

describe('later() after its screen has closed', () => {
  it('a timer asked for by a closed screen or by a component of it is never set', async () => {
    vi.useFakeTimers()
    const screenVm = vms[A]
    const child = vms[`${A}#child`]
    const ran: string[] = []
    // Set while the screen is open, due at 800 ms. Closing the screen has to cancel it, while the
    // calls after the close must not set a timer at all.
    kit.later.later(screenVm, () => ran.push('set before'), 800)
    await act(() => nav.navigateBack())
    // a late reply's next steps
    kit.later.later(screenVm, () => ran.push('screen'), 800)
    kit.later.later(child, () => ran.push('child'), 800)
    kit.notice.noticeThenNavigate('删除成功', 800, () => ran.push('notice'), screenVm)
    vi.advanceTimersByTime(5000)
    expect(ran).toEqual([])
    expect(kit.info).not.toHaveBeenCalled()
  })

  it.each([
    [
      'the code control of a component of it',
      `${A}#child`,
      (owner: object) => {
        const control = new kit.sms.SmsCodeCountdown()
        control.start(owner)
        // `times` counts down from `COUNTDOWN_SECONDS`, so the difference is the number of ticks
        // so far: 3 after three seconds.
        return () => kit.sms.COUNTDOWN_SECONDS - control.times
      },
    ],
    [
      "the screen's own count-down",
      A,
      (owner: object) => {
        let ticks = 0
        // The callback returns true at each tick, which does not end the count-down, so the close
        // of the screen is what has to stop it.
        kit.sms.everySecond(owner, () => ++ticks > 0)
        return () => ticks
      },
    ],
  ])('an SMS code count-down ticks no more once its screen has closed mid-way: %s', async (_name, who, arm) => {
    vi.useFakeTimers()
    const ticked = arm(vms[who])
    vi.advanceTimersByTime(3000)
    expect(ticked()).toBe(3)
    await act(() => nav.navigateBack())
    vi.advanceTimersByTime(60_000)
    expect(ticked()).toBe(3)
  })

  it('a screen beneath another keeps its timers', async () => {
    vi.useFakeTimers()
    const ran: string[] = []
    await act(() => nav.navigateTo({ url: `/${B}` }))
    // Set while A already lies beneath B: `later` must ask whether the owner is open, not whether
    // it is on top.
    kit.later.later(vms[A], () => ran.push('reload'), 500)
    vi.advanceTimersByTime(500)
    expect(ran).toEqual(['reload'])
  })
})
