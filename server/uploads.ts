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
  const { guards } = o
  const l = guards.limits
  const address = clientAddress(req)
  const memberKey = o.member === null ? null : String(o.member)
  const room = () =>
    Math.min(l.uploadPerAddressPerDay - guards.uploadByAddress.used(address), memberKey === null ? Infinity : l.uploadPerMemberPerDay - guards.uploadByMember.used(memberKey))
  if (room() <= 0) return refuse(req, res, 413, failed(UPLOAD_MSG['over-quota']))
  const r = await readUpload(req, {
    dir: o.settings.uploadDir,
    kinds: o.kinds,
    caps: { picture: l.pictureBytes, video: l.videoBytes },
    room,
    onBytes: (n) => {
      guards.uploadByAddress.add(address, n)
      if (memberKey !== null) guards.uploadByMember.add(memberKey, n)
    },
    prefix: o.prefix,
  })
  if (r.ok) return void send(res, 200, reply(`${o.origin}/upload/${r.name}`))
  if (r.why === 'aborted') return void res.destroy()
  const status = r.why === 'too-large' || r.why === 'over-quota' ? 413 : 200
  refuse(req, res, status, failed(UPLOAD_MSG[r.why]))
}
