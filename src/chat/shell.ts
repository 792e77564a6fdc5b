import { getStorageInfo, getStorageSync, setStorage, setStorageSync, storedToken } from '@/platform/storage'
import { hideLoading, toast } from '@/platform/ui'
import type { GlobalData } from '@/app-shell'
import { chatConfig, chatPassword } from './config'
import { chatUserName } from './names'
import { conn, message, type ChatError, type ChatListeners, type OpenOptions } from './connection'
import { imBus } from './bus'
import { imMsgStore, ownChatName, readList } from './store'
import { unreadTotal } from './conversations'
import { imMsgType, type ReceivedMessage } from './types'
import { ChatErrorType, handles, type WirePresence } from './wire'
import { shellLoaded } from '@/app-chat'

// The chat layer's one door for screens: the bus and the connection are imported from here (the lint
// keeps it so), so that a screen that uses them brings the shell in with its own code, and the launch's
// queued calls (the unread recount's subscriptions, the connection's listeners) have run before it does.
export { imBus } from './bus'
export { conn, message } from './connection'

/** Every opening goes through here: the record keeps the options and is no longer closed. */
function openConn(g: GlobalData, opts: OpenOptions): void {
  g.conn.curOpenOpt = opts
  g.conn.closed = false
  conn.open(opts)
}

export { chatUserName }

/** The stored member's id, or null when nobody is signed in. */
function storedMemberId(): number | string | null {
  if (!storedToken()) return null
  const info = getStorageSync<{ id?: number | string }>('userinfo')
  const id = info && typeof info === 'object' ? info.id : undefined
  // An id of 0 counts as signed in; only a missing, null or empty id does not. That is why
  // chatSignIn compares with null instead of testing truthiness.
  return id === undefined || id === null || id === '' ? null : id
}

/** Opens the connection with the member's chat identity; nothing while signed out. */
export function chatSignIn(g: GlobalData): void {
  const id = storedMemberId()
  if (id === null) return
  const user = chatUserName(id)
  void setStorage({ key: 'myUsername', data: user })
  openConn(g, { apiUrl: chatConfig.apiURL, user, pwd: chatPassword(), grant_type: 'password', appKey: chatConfig.appkey })
}

/** Closes the connection for good (signing out). */
export function chatSignOut(g: GlobalData): void {
  g.conn.closed = true
  conn.close()
}

/** Recounts the unread total and announces it as "em.unreadspot". */
export function unreadRecount(g: GlobalData, msg?: unknown): Promise<void> {
  // Read before the asynchronous step, so the count belongs to the name stored at the time of the
  // call.
  const own = ownChatName()
  return getStorageInfo().then(({ keys }) => {
    // Updated before the event fires, so a handler of "em.unreadspot" can already read the new
    // number from the global data.
    g.unReadMessageNum = unreadTotal(keys, own, readList)
    imBus.fire('em.unreadspot', msg)
  })
}

const RECOUNT_EVENTS = ['em.main.ready', 'em.chatroom.leave', 'em.chat.session.remove', 'em.chat.audio.fileLoaded', 'em.main.deleteFriend']

/**
 * Each call registers fresh closures and keeps no reference to them, so they cannot be handed back
 * for removal; call it once per global data object.
 */
export function subscribeUnreadRecount(g: GlobalData): void {
  for (const name of RECOUNT_EVENTS) imBus.on(name, () => void unreadRecount(g))
}

function refreshGroups(): void {
  conn.getGroup({
    limit: 50,
    // Replaces the stored list with this reply, which was asked for with a limit of 50. On an
    // error the previously stored list stays.
    success: (reply) => setStorageSync('listGroup', reply.data),
    error: (err) => console.warn('chat groups', err.type),
  })
}

/** What the listeners keep through the run besides the app's global data. */
interface Shell {
  g: GlobalData
  /** set by the first disconnection that led to a sign-in, and never cleared */
  reconnectedOnce: boolean
}

/**
 * The handler of one kind of received message: it stores the message under the store's `kind` (an
 * error-type message is shown instead, unless `storeErrors`), recounts, and sends the read receipt.
 */
function receiveAs(s: Shell, kind: string, storeErrors = false) {
  return (m: ReceivedMessage) => {
    if (!m) return
    const isError = !storeErrors && m.type === 'error'
    if (isError) toast({ title: String(m.errorText ?? ''), icon: 'none' })
    else imMsgStore.saveReceiveMsg(m, kind)
    void unreadRecount(s.g, m)
    if (isError) return
    const receipt = message('read', conn.getUniqueId())
    receipt.set({ id: m.id, to: m.from })
    conn.send(receipt.body)
  }
}

const pendingAt = (list: WirePresence[], p: WirePresence): number => list.findIndex((x) => x.from === p.from)

type PresenceHandler = (g: GlobalData, p: WirePresence) => void

const joinedGroup: PresenceHandler = () => {
  refreshGroups()
  toast({ title: '已进群', duration: 1000 })
}
const leftGroup: PresenceHandler = (_g, p) => imBus.fire('em.group.leaveGroup', p)

/** One handler per presence type; "unsubscribe" and any other type do nothing. */
const presenceHandlers = {
  subscribe(g, p) {
    const at = pendingAt(g.saveFriendList, p)
    if (at >= 0) g.saveFriendList[at] = p
    else {
      imMsgStore.saveReceiveMsg(p, 'INFORM')
      g.saveFriendList.push(p)
    }
    imBus.fire('em.subscribe')
  },
  subscribed() {
    toast({ title: '添加成功', duration: 1000 })
    imBus.fire('em.subscribed')
  },
  unsubscribed: () => imBus.fire('em.unsubscribed'),
  direct_joined: joinedGroup,
  memberJoinPublicGroupSuccess: joinedGroup,
  invite(g, p) {
    const at = pendingAt(g.saveGroupInvitedList, p)
    if (at >= 0) {
      g.saveGroupInvitedList[at] = p
      imBus.fire('em.invite.joingroup')
    } else {
      g.saveGroupInvitedList.push(p)
      imBus.fire('em.invite.joingroup')
      imMsgStore.saveReceiveMsg(p, 'INFORM')
    }
  },
  unavailable(_g, p) {
    imBus.fire('em.contacts.remove')
    imBus.fire('em.group.leaveGroup', p)
  },
  deleteGroupChat: (_g, p) => imBus.fire('em.invite.deleteGroup', p),
  leaveGroup: leftGroup,
  removedFromGroup: leftGroup,
} satisfies Record<string, PresenceHandler>

type ErrorType = (typeof ChatErrorType)[keyof typeof ChatErrorType]

/** One handler per error type the connection reports. */
const errorHandlers: Record<ErrorType, (s: Shell, err: ChatError) => void> = {
  [ChatErrorType.DISCONNECTED](s) {
    if (s.reconnectedOnce) return
    s.reconnectedOnce = true
    chatSignIn(s.g)
  },
  [ChatErrorType.SERVER_ERROR](s) {
    // signed in on another device: say so and stop, rather than take the session back
    s.g.conn.closed = true
    toast({ title: 'offline by multi login', duration: 1000 })
  },
  [ChatErrorType.OPEN_ERROR]() {
    hideLoading()
    imBus.fire('em.error.passwordErr')
  },
  [ChatErrorType.AUTH_ERROR]() {
    hideLoading()
    imBus.fire('em.error.tokenErr')
  },
  [ChatErrorType.SOCKET_ERROR](_s, err) {
    toast({ title: '网络已断开', icon: 'none', duration: 2000 })
    imBus.fire('em.error.sendMsgErr', err)
  },
}

/** The shell's listeners of the connection: one handler per kind of message, presence and error. */
export function chatListeners(g: GlobalData): ChatListeners {
  const s: Shell = { g, reconnectedOnce: false }
  return {
    onOpened() {},
    onReconnect: () => toast({ title: '重连中...', duration: 2000 }),
    onSocketConnected: () => toast({ title: 'socket连接成功', duration: 2000 }),
    onClosed() {
      // an explicit close (signing out, a take-over) isn't a lost network, and never signs in again
      if (g.conn.closed) return
      toast({ title: '网络已断开', icon: 'none', duration: 2000 })
    },
    onTextMessage: receiveAs(s, imMsgType.TEXT),
    onEmojiMessage: receiveAs(s, imMsgType.EMOJI),
    onPictureMessage: receiveAs(s, imMsgType.IMAGE),
    onAudioMessage: receiveAs(s, imMsgType.AUDIO),
    onFileMessage: receiveAs(s, imMsgType.FILE),
    onCmdMessage: receiveAs(s, imMsgType.CMD),
    onVideoMessage: receiveAs(s, imMsgType.VIDEO, true),
    onPresence(p) {
      if (p && handles(presenceHandlers, p.type)) presenceHandlers[p.type](g, p)
    },
    onInviteMessage(invite) {
      g.saveGroupInvitedList.push(invite)
      imBus.fire('em.invite.joingroup', invite)
    },
    onReadMessage() {},
    onRoster() {},
    onError(err) {
      if (err && handles(errorHandlers, err.type)) errorHandlers[err.type](s, err)
    },
  }
}

export function installChatListeners(g: GlobalData): void {
  conn.listen(chatListeners(g))
}

// The layer has loaded: the launch's queued calls run now, before any module that imports this one.
shellLoaded({ subscribeUnreadRecount, installChatListeners, chatSignIn, chatSignOut })
