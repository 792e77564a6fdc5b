import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Guards } from './limits'
import { readUpload, type MediaKind, type UploadFailure } from './multipart'
import type { ServerSettings } from './types'
import { clientAddress, refuse, send } from './wire'

const UPLOAD_MSG: Record<UploadFailure, string> = {
  'no-file': '请选择文件',
  'not-media': '只能上传图片或视频',
  'too-large': '文件过大',
  'over-quota': '今日上传已达上限，请明天再试',
  broken: '上传失败，请重试',
  aborted: '上传失败，请重试',
}

/** Room a multipart body takes beside its file (boundaries, part headers, the small fields). */
const MULTIPART_ROOM = 64 * 1024

/** The uploader's daily quota: per client address always, and per member when signed in. */
export interface UploadQuota {
  /** Bytes left today. */
  room(): number
  /** Counts bytes stored. */
  add(bytes: number): void
}

export function uploadQuota(guards: Guards, req: IncomingMessage, member: number | null): UploadQuota {
  const l = guards.limits
  const address = clientAddress(req)
  const memberKey = member === null ? null : String(member)
  return {
    room: () =>
      Math.min(l.uploadPerAddressPerDay - guards.uploadByAddress.used(address), memberKey === null ? Infinity : l.uploadPerMemberPerDay - guards.uploadByMember.used(memberKey)),
    add: (n) => {
      guards.uploadByAddress.add(address, n)
      if (memberKey !== null) guards.uploadByMember.add(memberKey, n)
    },
  }
}

/**
 * What a body's declared length already tells, before a byte of it is read: 'too-large' past `cap`,
 * 'over-quota' past the `room` left in the uploader's quota (a body of no declared length is judged
 * as it is read).
 */
export function declaredOver(req: IncomingMessage, cap: number, room: number): 'too-large' | 'over-quota' | null {
  const header = req.headers['content-length']
  if (header === undefined) return null
  const length = Number(header)
  if (length > cap) return 'too-large'
  return length > room ? 'over-quota' : null
}

/**
 * One upload for a path of the app or of an outside service it calls: reads it under the kind caps and
 * the uploader's quota (per member when signed in, per client address always), then answers with
 * `reply(address)` or the failure's message (413 for a file over its cap or the quota).
 */
export async function handleUpload(
  req: IncomingMessage,
  res: ServerResponse,
  o: { settings: ServerSettings; guards: Guards; member: number | null; origin: string; kinds: readonly MediaKind[]; prefix?: string },
  reply: (address: string) => unknown,
  failed: (msg: string) => unknown,
): Promise<void> {
  const l = o.guards.limits
  const quota = uploadQuota(o.guards, req, o.member)
  if (quota.room() <= 0) return refuse(req, res, 413, failed(UPLOAD_MSG['over-quota']))
  const caps = { picture: l.pictureBytes, video: l.videoBytes }
  const over = declaredOver(req, Math.max(...o.kinds.map((k) => caps[k])) + MULTIPART_ROOM, quota.room() + MULTIPART_ROOM)
  if (over) return refuse(req, res, 413, failed(UPLOAD_MSG[over]))
  const r = await readUpload(req, {
    dir: o.settings.uploadDir,
    kinds: o.kinds,
    caps,
    room: quota.room,
    onBytes: quota.add,
    prefix: o.prefix,
  })
  if (r.ok) return void send(res, 200, reply(`${o.origin}/upload/${r.name}`))
  if (r.why === 'aborted') return void res.destroy()
  const status = r.why === 'too-large' || r.why === 'over-quota' ? 413 : 200
  refuse(req, res, status, failed(UPLOAD_MSG[r.why]))
}
