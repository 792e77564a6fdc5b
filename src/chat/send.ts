/*
 * Turns what the member types or picks into outgoing chat messages. A stored send first saves a
 * record under a fresh id, which the store announces to its listeners, and then hands the message
 * body to the connection; a later failure finds that record again by conversation key and id.
 * Pictures pass from the picker to the upload and then take the same path, while unstored texts
 * skip the record.
 */
import { chooseImage } from '@/platform/media'
import { message as toastMessage } from '@/kit/message'
import { conn, imBus, message } from './shell'
import { hasEmoji } from './emoji'
import { imMsgStore, ownChatName } from './store'
import { imMsgType, type ChatRoomTarget } from './types'
import { WIRE_LIMITS } from './wire'

const isRoom = (chatType: string) => chatType === imMsgType.chatType.CHAT_ROOM

function keyOf(t: ChatRoomTarget): string {
  // Must equal the key `saveSendMsg` builds, recipient plus own chat name, or `markFailed` would
  // find no record.
  return (t.groupId || t.your) + ownChatName()
}

/** Sends a text; it shows in the open room at once and is marked, by its id, when the send fails. */
export function sendText(t: ChatRoomTarget, chatType: string, text: string): boolean {
  if (!text.trim()) return false
  // Counts UTF-16 units, so many pictographs count as two; exactly 2000 still passes.
  if (text.length > WIRE_LIMITS.text) {
    toastMessage.info(`消息不能超过${WIRE_LIMITS.text}字`)
    return false
  }
  const id = conn.getUniqueId()
  const to = t.groupId || t.your
  const key = keyOf(t)
  const m = message('txt', id)
  m.set({
    msg: text,
    from: t.myName,
    to,
    chatType,
    success: (first) => imBus.fire('em.chat.sendSuccess', first, text),
    fail: () => imMsgStore.markFailed(key, id),
  })
  if (isRoom(chatType)) m.setChatType('groupchat')
  // Saved before sending, so a failure has a record to mark. A text with "[微笑]" is stored as emoji
  // but still goes out as "txt".
  imMsgStore.saveSendMsg({ id, type: 'txt', from: t.myName, to, chatType, data: text, time: Date.now() }, hasEmoji(text) ? imMsgType.EMOJI : imMsgType.TEXT)
  conn.send(m.body)
  return true
}

/** Sends a text that the sender's own conversation doesn't keep (the contact-exchange invitation). */
export function sendUnstored(t: ChatRoomTarget, chatType: string, text: string): void {
  const m = message('txt', conn.getUniqueId())
  m.set({
    msg: text,
    from: t.myName,
    to: t.groupId || t.your,
    chatType,
    success: (first) => imBus.fire('em.chat.sendSuccess', first, text),
    // No record exists to mark, so a failure is only logged.
    fail: (err) => console.warn('chat send', err.type),
  })
  if (isRoom(chatType)) m.setChatType('groupchat')
  conn.send(m.body)
}

/** Stores a picture or a voice recording on the chat service and sends it. */
export async function sendFile(t: ChatRoomTarget, chatType: string, kind: 'img' | 'audio', file: Blob, length?: number): Promise<void> {
  if (file.size > WIRE_LIMITS.file) {
    toastMessage.info('文件过大')
    return
  }
  let url: string
  try {
    // Uploading comes before the id and the record, so a failed upload leaves nothing in the
    // conversation.
    url = await conn.uploadFile(file)
  } catch (e) {
    toastMessage.info(e instanceof Error && e.message ? e.message : '发送失败')
    return
  }
  const id = conn.getUniqueId()
  const to = t.groupId || t.your
  const key = keyOf(t)
  const m = message(kind, id)
  m.set({ url, length, from: t.myName, to, chatType, fail: () => imMsgStore.markFailed(key, id) })
  if (isRoom(chatType)) m.setChatType('groupchat')
  imMsgStore.saveSendMsg({ id, type: kind, from: t.myName, to, chatType, url, length, time: Date.now() }, kind === 'img' ? imMsgType.IMAGE : imMsgType.AUDIO)
  conn.send(m.body)
}

/** Picks a picture from the album or the camera and sends it. */
export async function pickAndSendPicture(t: ChatRoomTarget, chatType: string, source: 'album' | 'camera'): Promise<void> {
  let file: File | undefined
  try {
    file = (await chooseImage({ count: 1, sourceType: [source] })).tempFiles[0]
  } catch {
    return
  }
  if (!file) return
  // An empty or unlisted type stops here, before any upload.
  if (!/^image\/(png|jpeg|gif|webp)$/.test(file.type)) {
    toastMessage.info('请选择图片')
    return
  }
  await sendFile(t, chatType, 'img', file)
}
