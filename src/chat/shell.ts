/*
 * Connects the chat connection to the app's global data, the message store and the event bus.
 * Sign-in derives a chat name from the stored member id and opens the connection through one
 * record kept in the global data. Incoming messages are stored first, then the unread total is
 * recounted and announced, then a read receipt goes out. Presence notices and errors become
 * toasts, bus events and pending lists. The record's closed flag is what tells a deliberate end of
 * the session from a lost network.
 */
import { getStorageInfo, getStorageSync, setStorage, setStorageSync, storedToken } from '@/platform/storage'
import { hideLoading, toast } from '@/platform/ui'
import type { GlobalData } from '@/app-shell'
import { chatConfig, chatPassword } from './config'
import { chatUserName } from './names'
import { conn, message, type ChatError, type OpenOptions } from './connection'
import { imBus } from './bus'
import { imMsgStore, ownChatName, readList } from './store'
import { unreadTotal } from './conversations'
import { imMsgType, type ReceivedMessage } from './types'
import { ChatErrorType, type WirePresence } from './wire'

/** The connection record the shell keeps in its global data. */
export interface ConnRecord {
  /**
   * Empty until the first open(), hence Partial; each open() replaces it whole.
   */
  curOpenOpt: Partial<OpenOptions>
  /**
   * Set by close() and also by the listener for a server error; the next open() clears it.
   */
  closed: boolean
  open(opts: OpenOptions): void
  close(): void
}

/**
 * The methods work on rec rather than this, so they keep working when passed around detached from
 * the record.
 */
export function createConnRecord(): ConnRecord {
  const rec: ConnRecord = {
    curOpenOpt: {},
    closed: false,
    open(opts) {
      rec.curOpenOpt = opts
      rec.closed = false
      conn.open(opts)
    },
    close() {
      // Set before conn.close(), so an onClosed that fires during the call already sees a
      // deliberate close and shows no toast.
      rec.closed = true
      conn.close()
    },
  }
  return rec
}

/**
 * Replaces g.conn when it has no open function; later calls then get the same record back.
 * installChatListeners captures that record once, so swapping g.conn afterwards would leave its
 * onClosed reading an outdated flag.
 */
function connOf(g: GlobalData): ConnRecord {
  const c = g.conn as unknown as Partial<ConnRecord>
  if (typeof c.open !== 'function') g.conn = createConnRecord() as unknown as GlobalData['conn']
  return g.conn as unknown as ConnRecord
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
  // ownChatName reads this key back, and the store ends each conversation's key with that name.
  void setStorage({ key: 'myUsername', data: user })
  connOf(g).open({ apiUrl: chatConfig.apiURL, user, pwd: chatPassword(), grant_type: 'password', appKey: chatConfig.appkey })
}

/** Closes the connection for good (signing out). */
export function chatSignOut(g: GlobalData): void {
  connOf(g).close()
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

export function installChatListeners(g: GlobalData): void {
  const record = connOf(g)
  // Belongs to this installation and is never set back, so a dropped connection triggers one
  // automatic sign-in at most.
  let reconnectedOnce = false
  // Builds the listener for one message kind: the store's type is fixed here and the message comes
  // later. With checkError false the message's own type is not examined, so the message is stored
  // and receipted in any case.
  const receive =
    (type: string, checkError = true) =>
    (m: ReceivedMessage) => {
      if (!m) return
      const isError = checkError && m.type === 'error'
      if (isError) toast({ title: String(m.errorText ?? ''), icon: 'none' })
      else imMsgStore.saveReceiveMsg(m, type)
      // Must follow the save, which writes synchronously, so that the recount finds the new
      // message in storage.
      void unreadRecount(g, m)
      if (isError) return
      // The receipt has a fresh id of its own; the id in its body names the message being
      // confirmed, and it is addressed to the sender. Error messages return before this point.
      const receipt = message('read', conn.getUniqueId())
      receipt.set({ id: m.id, to: m.from })
      conn.send(receipt.body)
    }
  // Pending entries are matched by sender alone, or -1 when there is none.
  const samePending = (list: unknown[], p: WirePresence): number => list.findIndex((x) => (x as WirePresence).from === p.from)

  conn.listen({
    onOpened() {},
    onReconnect: () => toast({ title: '重连中...', duration: 2000 }),
    onSocketConnected: () => toast({ title: 'socket连接成功', duration: 2000 }),
    onClosed() {
      // an explicit close (signing out, a take-over) isn't a lost network, and never signs in again
      if (record.closed) return
      toast({ title: '网络已断开', icon: 'none', duration: 2000 })
    },
    onTextMessage: receive(imMsgType.TEXT),
    onEmojiMessage: receive(imMsgType.EMOJI),
    onPictureMessage: receive(imMsgType.IMAGE),
    onAudioMessage: receive(imMsgType.AUDIO),
    onFileMessage: receive(imMsgType.FILE),
    onCmdMessage: receive(imMsgType.CMD),
    onVideoMessage: receive(imMsgType.VIDEO, false),
    onPresence(p) {
      if (!p) return
      switch (p.type) {
        case 'subscribe': {
          const at = samePending(g.saveFriendList, p)
          // A repeated request from the same sender replaces the pending entry and adds no second
          // INFORM record; the event below fires either way.
          if (at >= 0) g.saveFriendList[at] = p
          else {
            imMsgStore.saveReceiveMsg(p, 'INFORM')
            g.saveFriendList.push(p)
          }
          imBus.fire('em.subscribe')
          return
        }
        case 'subscribed':
          toast({ title: '添加成功', duration: 1000 })
          imBus.fire('em.subscribed')
          return
        case 'unsubscribed':
          imBus.fire('em.unsubscribed')
          return
        case 'direct_joined':
        case 'memberJoinPublicGroupSuccess':
          refreshGroups()
          toast({ title: '已进群', duration: 1000 })
          return
        case 'invite': {
          const at = samePending(g.saveGroupInvitedList, p)
          if (at >= 0) {
            g.saveGroupInvitedList[at] = p
            imBus.fire('em.invite.joingroup')
          } else {
            g.saveGroupInvitedList.push(p)
            imBus.fire('em.invite.joingroup')
            imMsgStore.saveReceiveMsg(p, 'INFORM')
          }
          return
        }
        case 'unavailable':
          imBus.fire('em.contacts.remove')
          imBus.fire('em.group.leaveGroup', p)
          return
        case 'deleteGroupChat':
          imBus.fire('em.invite.deleteGroup', p)
          return
        case 'leaveGroup':
        case 'removedFromGroup':
          imBus.fire('em.group.leaveGroup', p)
          return
      }
    },
    onInviteMessage(invite) {
      g.saveGroupInvitedList.push(invite)
      imBus.fire('em.invite.joingroup', invite)
    },
    onReadMessage() {},
    onRoster() {},
    onError(err: ChatError) {
      if (!err) return
      // Calling chatSignIn here reopens the connection with freshly read member data, and does
      // nothing if the member has signed out meanwhile.
      if (err.type === ChatErrorType.DISCONNECTED) {
        if (reconnectedOnce) return
        reconnectedOnce = true
        chatSignIn(g)
        return
      }
      if (err.type === ChatErrorType.SERVER_ERROR) {
        // signed in on another device: say so and stop, rather than take the session back
        record.closed = true
        toast({ title: 'offline by multi login', duration: 1000 })
        return
      }
      if (err.type === ChatErrorType.OPEN_ERROR) {
        hideLoading()
        imBus.fire('em.error.passwordErr')
        return
      }
      if (err.type === ChatErrorType.AUTH_ERROR) {
        hideLoading()
        imBus.fire('em.error.tokenErr')
        return
      }
      if (err.type === ChatErrorType.SOCKET_ERROR) {
        toast({ title: '网络已断开', icon: 'none', duration: 2000 })
        imBus.fire('em.error.sendMsgErr', err)
      }
    },
  })
}
