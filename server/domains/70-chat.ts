import { createReadStream, createWriteStream, existsSync, mkdirSync, rm, statSync } from 'node:fs'
import { pipeline, Transform } from 'node:stream'
import { randomBytes } from 'node:crypto'
import { join } from 'node:path'
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Db } from '../db'
import { members, memberForToken } from '../sessions'
import { follows, likes, comments, posts } from '../community/model'
import { notices } from './39-notices'
import { money, orderGoods } from '../orders/model'
import { goods as mallGoods } from '../mall/model'
import { read, takes, type Reader } from '../fields'
import { fail, ok, requireUser, type Domain, type RouteHandler, type TypedEndpoints } from '../types'
import { chatSettings, serviceChatName } from '../chat/service'
import { declaredOver, uploadQuota } from '../uploads'
import { refuse, send } from '../wire'
import { CHAT_FILE_NAME, CHAT_FILE_PATH, CHAT_FILE_UPLOAD_PATH, WIRE_LIMITS } from '../../src/chat/wire'
import type { ChatEndpoints, ChatUserProfile, NoticeType } from '../../src/api/types/chat'

// The messages screen's counters and notice types, chat profiles by chat name, the contact exchange,
// what customer service is asked about, and the chat service's stored files.

type Res<K extends keyof ChatEndpoints> = ChatEndpoints[K]['res']

/**
 * In seconds (604800), as it is subtracted from `nowS()`.
 */
const SEVEN_DAYS = 7 * 86400
const nowS = () => Math.floor(Date.now() / 1000)

/** Requests to exchange contacts: who asked whom. */
interface SwapAsk {
  id: number
  from_id: number
  to_id: number
}
/**
 * Each row is one direction of asking; an exchange is complete once rows exist both ways.
 */
const swaps = (db: Db) => db.table<SwapAsk>('chat_swaps')

/**
 * The service name is tested before the member pattern. A name that leads to no member still gives
 * a profile, with empty picture and nickname, so callers always get one result per name.
 */
function profileOf(db: Db, name: string): ChatUserProfile {
  const { prefix } = chatSettings()
  if (name === serviceChatName(prefix)) return { hx: name, head_img: '/static/img/kefu.png', user_nickname: 'Tovik客服' }
  const rest = name.startsWith(prefix) ? name.slice(prefix.length) : ''
  // With prefix "p", "p42" finds member 42, while "p042" and "p0" find nobody, so a member has
  // just one valid name.
  const m = /^[1-9]\d{0,9}$/.test(rest) ? members(db).get(Number(rest)) : undefined
  return { hx: name, head_img: m?.head_img ?? '', user_nickname: m?.user_nickname ?? '' }
}

/**
 * Notices with `user_id` 0 go to everyone. The newest comes first, which `getSystemMsgType` relies
 * on when it takes the first row.
 */
function latest(db: Db, viewer: number, msgType: number) {
  return notices(db)
    .where((n) => n.msg_type === msgType && (n.user_id === 0 || n.user_id === viewer))
    .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
}

/**
 * Also the list of accepted uploads: a type without an entry is refused, and the stored extension
 * comes from here.
 */
const FILE_TYPES: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'audio/webm': 'webm',
  'audio/ogg': 'ogg',
  'audio/mpeg': 'mp3',
  'audio/mp4': 'm4a',
  'audio/wav': 'wav',
}
/**
 * The reverse lookup for serving, 'jpg' to 'image/jpeg'. It needs each extension to appear only
 * once above.
 */
const MIME_OF: Record<string, string> = Object.fromEntries(Object.entries(FILE_TYPES).map(([m, e]) => [e, m]))

/** Chat user names asked for: a list, or text joined by ",". */
const chatNames: Reader<unknown[]> = (b, k) => {
  const raw = b[k]
  return Array.isArray(raw) ? raw : typeof raw === 'string' && raw ? raw.split(',') : []
}

const refusal = (msg: string) => ({ code: 0, msg, data: '' })
const OVER_QUOTA = '今日上传已达上限'
const TOO_LARGE = '文件过大'

/** A body that outgrew the file cap or the uploader's quota while it was read. */
class Overflow extends Error {
  constructor(readonly msg: string) {
    super(msg)
  }
}

/**
 * A picture or a voice recording for a chat message: the raw file as the body, its type as
 * Content-Type. A body declared over the cap or the uploader's quota is refused before it is read;
 * otherwise it goes through one pipeline into its file, which an abort, an error or an overflow
 * destroys, deleting what was written.
 */
const upload: RouteHandler = (req: IncomingMessage, res: ServerResponse, ctx) => {
  if (req.method === 'OPTIONS') return void send(res, 204, '')
  if (req.method !== 'POST') return refuse(req, res, 405, refusal('请求方式错误'))
  const member = memberForToken(ctx.db, String(req.headers['user-token'] ?? ''))
  if (member === null) return refuse(req, res, 200, { code: -1, msg: '请先登录', data: '' })
  // chat files count against the uploader's daily allowance like every other upload
  const quota = uploadQuota(ctx.guards, req, member)
  if (quota.room() <= 0) return refuse(req, res, 200, refusal(OVER_QUOTA))
  const type = String(req.headers['content-type'] ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase()
  const ext = FILE_TYPES[type]
  if (!ext) return refuse(req, res, 200, refusal('不支持的文件类型'))
  const over = declaredOver(req, WIRE_LIMITS.file, quota.room())
  if (over) return refuse(req, res, 413, refusal(over === 'too-large' ? TOO_LARGE : OVER_QUOTA))
  const dir = join(ctx.settings.uploadDir, 'chat')
  mkdirSync(dir, { recursive: true })
  const name = `${randomBytes(12).toString('hex')}.${ext}`
  const path = join(dir, name)
  let size = 0
  const counted = new Transform({
    transform(chunk: Buffer, _enc, done) {
      size += chunk.length
      if (size > WIRE_LIMITS.file) return done(new Overflow(TOO_LARGE))
      if (chunk.length > quota.room()) return done(new Overflow(OVER_QUOTA))
      quota.add(chunk.length)
      done(null, chunk)
    },
  })
  const out = createWriteStream(path, { flags: 'wx' })
  pipeline(req, counted, out, (err) => {
    if (err || size === 0) {
      // a file still being opened appears when it opens: remove it once it is closed
      const remove = () => rm(path, { force: true }, () => undefined)
      if (out.closed) remove()
      else out.once('close', remove)
    }
    // the pipeline has ended the request's connection on an error: answer only where it still can
    if (err instanceof Overflow) return void send(res, 413, refusal(err.msg), undefined, { Connection: 'close' })
    if (err) return void (send(res, 200, refusal('上传失败，请重试')) || res.destroy())
    if (size === 0) return void send(res, 200, refusal('请选择文件'))
    send(res, 200, { code: 1, msg: '上传成功', data: { url: `${ctx.origin}${CHAT_FILE_PATH}?name=${name}` } })
  })
}

const file: RouteHandler = (req, res, ctx) => {
  const name = ctx.url.searchParams.get('name') ?? ''
  const path = join(ctx.settings.uploadDir, 'chat', name)
  // The name is tested before the disk is touched; until then `path` is only a string.
  if (!CHAT_FILE_NAME.test(name) || !existsSync(path)) {
    res.writeHead(404, { 'Content-Type': 'text/plain' })
    res.end('not found')
    return
  }
  const ext = name.slice(name.lastIndexOf('.') + 1)
  // The headers stop browsers from guessing another type or running content from the file, and let
  // only the user's own cache keep it, for a day.
  res.writeHead(200, {
    'Content-Type': MIME_OF[ext] ?? 'application/octet-stream',
    'Content-Length': statSync(path).size,
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': "default-src 'none'; sandbox",
    'Cache-Control': 'private, max-age=86400',
  })
  createReadStream(path).pipe(res)
}

export const domain: Domain = {
  name: 'chat',
  endpoints: {
    /** New fans, likes and comments of the last seven days. */
    customMsg: (ctx) => {
      const viewer = requireUser(ctx)
      const since = nowS() - SEVEN_DAYS
      const own = new Set(
        posts(ctx.db)
          .where((p) => p.user_id === viewer)
          .map((p) => p.id),
      )
      const data: Res<'customMsg'> = {
        follow: follows(ctx.db).where((f) => f.follow_id === viewer && f.create_time >= since).length,
        like: likes(ctx.db).where((l) => own.has(l.post_id) && l.user_id !== viewer && l.create_time >= since).length,
        comment: comments(ctx.db).where((c) => own.has(c.post_id) && c.user_id !== viewer && c.create_time >= since).length,
      }
      return ok(data, '获取成功')
    },
    /** Platform notices, order notices and customer service, each with its latest text. */
    getSystemMsgType: (ctx) => {
      const viewer = requireUser(ctx)
      const since = nowS() - SEVEN_DAYS
      const row = (msg_type: number, name: string): NoticeType => {
        const all = latest(ctx.db, viewer, msg_type)
        const top = all[0]
        return { msg_type, name, num: all.filter((n) => n.create_time >= since).length, new_msg: { content: top ? top.content || top.synopsis || top.title : '' } }
      }
      const data: Res<'getSystemMsgType'> = [row(1, '平台消息'), row(2, '订单消息'), { msg_type: 3, name: '客服消息', num: 0, new_msg: { content: '有问题随时联系客服' } }]
      return ok(data, '获取成功')
    },
    /** One profile per chat user name asked, in the order asked. */
    getLocalUser: takes({ name: chatNames }, (ctx, req) => {
      const names = req.name
      if (names.length > 200) return fail('参数name过长')
      const data: Res<'getLocalUser'> = names.map((n) => profileOf(ctx.db, typeof n === 'string' ? n.slice(0, 64) : ''))
      return ok(data, '获取成功')
    }),
    get_chat_user_info: takes({ user: read.text({ max: 64 }) }, (ctx, req) => {
      requireUser(ctx)
      return ok(profileOf(ctx.db, req.user), '获取成功')
    }),
    /**
     * Asks to exchange contacts with the partner `chat_id`. The first ask waits for the partner
     * (code 1); once the partner has asked as well, the partner's contacts come back (code 2).
     */
    getswap: takes({ chat_id: read.id() }, (ctx, req) => {
      const viewer = requireUser(ctx)
      const partner = req.chat_id
      const p = partner === null ? undefined : members(ctx.db).get(partner)
      if (!p || partner === viewer) return fail('对方不存在')
      const asked = swaps(ctx.db).where((s) => s.from_id === partner && s.to_id === viewer).length > 0
      if (!swaps(ctx.db).where((s) => s.from_id === viewer && s.to_id === partner).length) swaps(ctx.db).insert({ from_id: viewer, to_id: p.id })
      if (!asked) return ok('', '已发送交换邀请')
      const data: Res<'getswap'> = { weixin: `wx_${p.mobile.slice(-4)}`, mobile: p.mobile }
      return { code: 2, msg: '交换成功', data }
    }),
    /** The customer-service account and the goods the conversation is about, when given. */
    service_subject: takes({ goods_id: read.id() }, (ctx, req) => {
      requireUser(ctx)
      const goodsId = req.goods_id ?? 0
      let goods: Res<'service_subject'>['goods'] = null
      if (goodsId > 0) {
        const g = mallGoods(ctx.db).get(goodsId)
        if (g) goods = { id: g.id, name: g.name, thumb: g.thumb, shop_price: money(g.price) }
        else {
          const line = orderGoods(ctx.db).where((l) => l.goods_id === goodsId)[0]
          if (line) goods = { id: goodsId, name: line.goods_name, thumb: line.goods_thumb, shop_price: line.shop_price }
        }
      }
      return ok({ service: serviceChatName(chatSettings().prefix), goods }, '获取成功')
    }),
  } satisfies TypedEndpoints,
  routes: { [CHAT_FILE_UPLOAD_PATH]: upload, [CHAT_FILE_PATH]: file },
}
