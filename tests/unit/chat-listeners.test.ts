/*
 * Follows chat traffic in two stages: from socket frames through ChatConnection to its listeners,
 * and from the shell's listeners on to bus events, toasts and stored lists. The first block writes
 * frames into a fake socket and reads what recording listeners heard. The second skips the socket
 * and calls the shell's listeners directly, with the bus's `fire` replaced by a recorder so that
 * nothing subscribed to it runs. The toast mock and the WebSocket stub are in place for the whole
 * run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved above the imports, so its factory may use only what vi.hoisted has already
 * made; an ordinary constant would not be initialised yet.
 */
const ui = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('@/platform/ui', () => ({ toast: (o: { title: string }) => ui.toasts.push(o.title), hideLoading: () => {} }))

import { ChatConnection, type ChatListeners } from '@/chat/connection'
import { chatListeners } from '@/chat/shell'
import { imBus } from '@/chat/bus'
import { readList } from '@/chat/store'
import { createGlobalData } from '@/app-shell'
import { ChatErrorType } from '@/chat/wire'

/** A socket the test writes the service's frames into. */
class FakeSocket {
  /**
   * The stub takes the place of the global WebSocket, so code comparing `readyState` with
   * WebSocket.OPEN reads this value.
   */
  static OPEN = 1
  /**
   * The connection creates its socket itself; the constructor leaves the newest one here for the
   * test to pick up.
   */
  static last: FakeSocket
  readyState = FakeSocket.OPEN
  sent: Array<Record<string, unknown>> = []
  onopen: (() => void) | null = null
  onmessage: ((e: { data: string }) => void) | null = null
  onclose: (() => void) | null = null
  constructor() {
    FakeSocket.last = this
  }
  send(text: string) {
    this.sent.push(JSON.parse(text))
  }
  close() {}
  frame(f: unknown) {
    // A string goes through as it is, so that broken JSON can be delivered; anything else is
    // serialised first.
    this.onmessage?.({ data: typeof f === 'string' ? f : JSON.stringify(f) })
  }
}
vi.stubGlobal('WebSocket', FakeSocket)

/** A signed-in connection whose every listener records what it heard. */
function signedIn() {
  const heard: Array<[string, unknown]> = []
  // The proxy answers any listener name with a recorder, so a call to an unexpected listener shows
  // up in `heard` as well.
  const listeners = new Proxy({} as ChatListeners, { get: (_, name) => (arg: unknown) => heard.push([String(name), arg]) })
  const c = new ChatConnection()
  c.listen(listeners)
  c.open({ apiUrl: '', user: 'tovk1', pwd: 'pw', grant_type: 'password', appKey: 'k#a' })
  // Relies on `open` having created the socket synchronously; otherwise this would be undefined or
  // the socket of an earlier test.
  const ws = FakeSocket.last
  ws.onopen?.()
  ws.frame({ op: 'opened', user: 'tovk1' })
  // Drops what the sign-in itself caused. The array is emptied in place because the recorders hold
  // on to this very one.
  heard.length = 0
  return { c, ws, heard }
}

/**
 * `extra` is spread last, so a case can add fields or override these defaults.
 */
const wireMsg = (type: string, extra: Record<string, unknown> = {}) => ({
  id: 'm1',
  type,
  from: 'tovk2',
  to: 'tovk1',
  chatType: 'chat',
  time: 5,
  ...extra,
})

describe('the connection hands each frame to its handler', () => {
  // The type alone does not decide the listener: a txt message holding a face such as [微笑] goes to
  // the emoji listener, and an error message arrives as text.
  it.each([
    ['txt', { msg: 'hi' }, 'onTextMessage'],
    ['txt', { msg: 'hi [微笑]' }, 'onEmojiMessage'],
    ['error', { errorText: 'refused' }, 'onTextMessage'],
    ['img', { url: '/f.png' }, 'onPictureMessage'],
    ['audio', { url: '/f.ogg', length: 3 }, 'onAudioMessage'],
    ['file', { url: '/f.bin' }, 'onFileMessage'],
    ['video', { url: '/f.webm' }, 'onVideoMessage'],
    ['cmd', { msg: 'x' }, 'onCmdMessage'],
  ])('a %s message %o goes to %s', (type, extra, listener) => {
    const { ws, heard } = signedIn()
    ws.frame({ op: 'msg', message: wireMsg(type, extra) })
    // The chat type is translated on the way: "chat" on the wire reaches the listener as
    // "singleChat".
    expect(heard).toEqual([[listener, expect.objectContaining({ id: 'm1', type, from: 'tovk2', chatType: 'singleChat', time: 5 })]])
  })

  it('every other frame reaches its listener or the call waiting for it', () => {
    const { c, ws, heard } = signedIn()
    const sent = vi.fn()
    const groups = vi.fn()
    c.send({ id: 's1', type: 'txt', to: 'tovk2', msg: 'hi', success: sent })
    c.getGroup({ limit: 50, success: groups })
    // The connection picks the request id, so it is read from the frame it sent; the reply must
    // carry the same id to find its waiting call.
    const rid = ws.sent.find((f) => f.op === 'groups')?.rid
    const presence = { type: 'subscribe', from: 'tovk2' }
    ws.frame({ op: 'read', id: 's1', from: 'tovk2', to: 'tovk1' })
    ws.frame({ op: 'presence', presence })
    ws.frame({ op: 'invite', invite: presence })
    ws.frame({ op: 'ack', id: 's1', ok: true, time: 9 })
    ws.frame({ op: 'reply', rid, ok: true, data: { data: [] } })
    ws.frame({ op: 'error', type: ChatErrorType.SOCKET_ERROR, msg: 'x' })
    ws.frame({ op: 'opened', user: 'tovk1' })
    // Seven frames went in and five are heard: the ack and the reply go to the `success` callbacks
    // of their calls, not to listeners.
    expect(heard).toEqual([
      ['onReadMessage', { id: 's1', from: 'tovk2', to: 'tovk1' }],
      ['onPresence', presence],
      ['onInviteMessage', presence],
      ['onError', { type: ChatErrorType.SOCKET_ERROR, msg: 'x' }],
      ['onOpened', undefined],
    ])
    expect(sent).toHaveBeenCalledWith('s1', 9)
    expect(groups).toHaveBeenCalledWith({ data: [] })
  })

  it('ignores frames of no known kind, and goes on with the next', () => {
    const { ws, heard } = signedIn()
    // Covers text that is not JSON, JSON that is no frame, unknown kinds, and names such as
    // "constructor" that a plain object inherits, which a careless table lookup would take for a
    // handler.
    const odd = [
      'not json',
      'null',
      '7',
      '"opened"',
      '[]',
      {},
      { op: 'nope' },
      ...['__proto__', 'constructor', 'toString', 'hasOwnProperty'].map((op) => ({ op })),
      { op: 'msg' },
      { op: 'msg', message: wireMsg('gif') },
      { op: 'msg', message: wireMsg('__proto__') },
      { op: 'msg', message: wireMsg('constructor') },
    ]
    for (const f of odd) expect(() => ws.frame(f)).not.toThrow()
    expect(heard).toEqual([])
    // An ordinary message afterwards shows that the odd frames left the connection working.
    ws.frame({ op: 'msg', message: wireMsg('txt', { msg: 'still here' }) })
    expect(heard.map(([name]) => name)).toEqual(['onTextMessage'])
  })
})

describe('the shell handles each presence and error type', () => {
  const fired: unknown[][] = []
  beforeEach(() => {
    localStorage.clear()
    ui.toasts.length = 0
    fired.length = 0
    // The arguments are kept whole, so an event fired without one is recorded as a list holding
    // just its name.
    vi.spyOn(imBus, 'fire').mockImplementation((...args: unknown[]) => void fired.push(args))
  })

  /** a type, the bus events it fires (with their arguments) and the toasts it shows */
  type Case = [type: string | undefined, events: unknown[][], toasts: string[]]
  const p = (type: string | undefined) => ({ type, from: 'tovk2' }) as { type: string; from: string }

  // "unavailable" fires two events, and their order counts. The types in the last row, inherited
  // names and undefined among them, must do nothing.
  it.each<Case>([
    ['subscribe', [['em.subscribe']], []],
    ['subscribed', [['em.subscribed']], ['添加成功']],
    ['unsubscribed', [['em.unsubscribed']], []],
    ['direct_joined', [], ['已进群']],
    ['memberJoinPublicGroupSuccess', [], ['已进群']],
    ['invite', [['em.invite.joingroup']], []],
    ['unavailable', [['em.contacts.remove'], ['em.group.leaveGroup', p('unavailable')]], []],
    ['deleteGroupChat', [['em.invite.deleteGroup', p('deleteGroupChat')]], []],
    ['leaveGroup', [['em.group.leaveGroup', p('leaveGroup')]], []],
    ['removedFromGroup', [['em.group.leaveGroup', p('removedFromGroup')]], []],
    ...['unsubscribe', 'other', '__proto__', 'constructor', 'toString', undefined].map((t): Case => [t, [], []]),
  ])('presence %s', (type, events, toasts) => {
    const g = createGlobalData()
    chatListeners(g).onPresence?.(p(type))
    expect(fired).toEqual(events)
    expect(ui.toasts).toEqual(toasts)
  })

  it('a repeated friend request or group invitation takes the place of the pending one and is stored once', () => {
    const g = createGlobalData()
    const l = chatListeners(g)
    // Four calls in all, two for each type; `n` tells the repeat from the first, so the lists must
    // end up holding n = 2.
    for (const type of ['subscribe', 'invite']) for (const n of [1, 2]) l.onPresence?.({ type, from: 'tovk2', n })
    expect(g.saveFriendList).toEqual([{ type: 'subscribe', from: 'tovk2', n: 2 }])
    expect(g.saveGroupInvitedList).toEqual([{ type: 'invite', from: 'tovk2', n: 2 }])
    // The stored notices keep one entry for each type, in order of arrival, though each type came
    // twice.
    expect(readList('INFORM').map((r) => r.msg.data[0].data)).toEqual(['subscribe', 'invite'])
  })

  it.each<Case>([
    [ChatErrorType.OPEN_ERROR, [['em.error.passwordErr']], []],
    [ChatErrorType.AUTH_ERROR, [['em.error.tokenErr']], []],
    [ChatErrorType.SOCKET_ERROR, [['em.error.sendMsgErr', { type: ChatErrorType.SOCKET_ERROR }]], ['网络已断开']],
    [ChatErrorType.SERVER_ERROR, [], ['offline by multi login']],
    ...['other', '__proto__', 'constructor', undefined].map((t): Case => [t, [], []]),
  ])('error %s', (type, events, toasts) => {
    const g = createGlobalData()
    chatListeners(g).onError?.({ type } as { type: string })
    expect(fired).toEqual(events)
    expect(ui.toasts).toEqual(toasts)
    // The global data is new for each row, so a closed connection can come only from this error;
    // the server error is the one that closes it.
    expect(g.conn.closed).toBe(type === ChatErrorType.SERVER_ERROR)
  })
})
