/*
 * Keeps members' feedback and saves their profile edits, with raw routes beside the typed
 * endpoints for one form's pictures. Two feedback stores live side by side: the settings' form
 * shows entries from a table owned by the articles domain, joined with the types and replies held
 * here, while the newer form writes and reads its own table. The form schemas carry the length
 * limits, and the handlers then check meaning and answer a refusal before anything is written.
 * Member data is read and changed under the id requireUser gives, not one from a form field.
 */
import { readFileSync } from 'node:fs'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { nowSeconds, type Db } from '../db'
import { members } from '../sessions'
import { fail, ok, requireUser, type Domain, type RouteHandler, type TypedEndpoints } from '../types'
import { feedbackEntries } from './32-articles-reports'
import { handleUpload } from '../uploads'
import { send } from '../wire'
import { read, takes } from '../fields'
import { picture as demoPicture } from '../community/seed'

/** A feedback type of the settings' feedback form. */
interface FeedbackType {
  id: number
  title: string
}

/** The platform's answer to a feedback of the settings' form. */
interface FeedbackReply {
  id: number
  feedback_id: number
  reply: string
}

/** A feedback of the newer form: kind 1–4, text, picture addresses, contact, the platform's answer. */
interface QuickFeedback {
  id: number
  user_id: number
  kind: number
  text: string
  textimages: string[]
  phone: string
  createtime: string
  answer: string
}

/**
 * Each table is looked up on the db passed in, so no handle is held at module level.
 */
const feedbackTypes = (db: Db) => db.table<FeedbackType>('feedback_types')
const feedbackReplies = (db: Db) => db.table<FeedbackReply>('feedback_replies')
const quickFeedback = (db: Db) => db.table<QuickFeedback>('quick_feedback')

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Renders Unix seconds in the server's local time zone, to the minute. The multiplication turns
 * seconds into the milliseconds Date expects, and getMonth counts from 0, hence the + 1.
 */
function stamp(seconds: number): string {
  const d = new Date(seconds * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

const NICK_MAX = 10
const SIGNATURE_MAX = 100
const QUICK_TEXT_MAX = 500
/**
 * Limits pictures twice: multiplied by ADDRESS_MAX it caps the joined text at 6 × 500 = 3000,
 * commas included, and the feedback handler counts the addresses after splitting.
 */
const PICTURES_MAX = 6
/** Longest address of one stored picture. */
const ADDRESS_MAX = 500

/**
 * The type ids are set by hand because the entries below refer to 101 and 102; myFeedback leaves
 * out an entry whose type has no row.
 */
function seed(db: Db) {
  for (const [id, title] of [
    [101, '功能建议'],
    [102, '页面问题'],
    [103, '账号问题'],
    [104, '其他'],
  ] as const)
    feedbackTypes(db).insert({ id, title })
  const now = nowSeconds()
  // The inserted row is kept because the reply below is tied to it by id.
  const first = feedbackEntries(db).insert({ user_id: 1, type: 101, body: '希望可以按城市筛选闲置', thumb: [demoPicture('screenshot-market')], create_time: now - 86400 * 3 })
  feedbackEntries(db).insert({ user_id: 1, type: 102, body: '商品详情页图片加载慢', thumb: [], create_time: now - 86400 })
  feedbackReplies(db).insert({ feedback_id: first.id, reply: '感谢建议，城市筛选已在计划中' })
  // The two-day-old row goes in before the hour-old one, since feedbackList takes a higher id as
  // newer.
  quickFeedback(db).insert({
    user_id: 1,
    kind: 1,
    text: '视频偶尔加载不出来',
    textimages: [demoPicture('screenshot-video')],
    phone: '13800138000',
    createtime: stamp(now - 86400 * 2),
    answer: '已优化加载，请更新后再试',
  })
  quickFeedback(db).insert({ user_id: 1, kind: 4, text: '夜间模式看不清按钮', textimages: [], phone: '13800138000', createtime: stamp(now - 3600), answer: '' })
}

/** The newer form's picture upload: multipart field "file" → `{ code: 1, data: { url } }`. */
const quickUpload: RouteHandler = (req, res, ctx) => {
  // Answers sent directly here take this header through send. The upload path instead sets it on
  // res beforehand, because handleUpload is handed the response to finish.
  const cors = { 'Access-Control-Allow-Origin': '*' }
  if (req.method === 'OPTIONS') return void send(res, 200, {}, undefined, cors)
  // A refusal still goes out with HTTP status 200; code 0 in the body is what marks the failure.
  if (req.method !== 'POST') return void send(res, 200, { code: 0, msg: '请选择文件', data: '' }, undefined, cors)
  res.setHeader('Access-Control-Allow-Origin', '*')
  return handleUpload(
    req,
    res,
    { settings: ctx.settings, guards: ctx.guards, member: ctx.userId, origin: ctx.origin, kinds: ['picture'], prefix: 'q' },
    (url) => ({ code: 1, msg: '上传成功', data: { url } }),
    (msg) => ({ code: 0, msg, data: '' }),
  )
}

/** The outside image host's two pictures of the newer form. */
const here = dirname(fileURLToPath(import.meta.url))
/**
 * Builds a handler for one fixed file name. The file is read on each request, so a replaced
 * picture shows without a restart, and it must be a PNG because the content type is fixed.
 */
function picture(file: string): RouteHandler {
  return (_req, res) => {
    let bytes: Buffer
    try {
      // Read before any header is written, so a failed read can still become a 404.
      bytes = readFileSync(join(here, '..', '..', 'public', 'static', 'img', file))
    } catch {
      res.writeHead(404)
      return void res.end()
    }
    res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'no-cache' })
    res.end(bytes)
  }
}

/**
 * The pattern fixes the shape, and the parse turns down texts that fit it but name no month, such
 * as "2024-13-01".
 */
const isDay = (v: string) => /^\d{4}-\d{2}-\d{2}$/.test(v) && !Number.isNaN(Date.parse(v))

/** A feedback of the newer form. */
const quickForm = {
  kind: read.oneOf([1, 2, 3, 4] as const, 0),
  text: read.text({ raw: true, max: QUICK_TEXT_MAX, tooLong: `反馈内容不能超过${QUICK_TEXT_MAX}字` }),
  phone: read.text({ max: 30, tooLong: '联系方式过长' }),
  textimages: read.text({ max: PICTURES_MAX * ADDRESS_MAX, tooLong: '图片数量超出限制' }),
}

/** The profile form; `sex`, `birthday` and `head_img` change only when sent. */
const profileForm = {
  user_nickname: read.text({ max: NICK_MAX, tooLong: `昵称不能超过${NICK_MAX}个字` }),
  sex: read.text({ raw: true, max: 4, tooLong: '性别有误' }),
  birthday: read.text({ raw: true, max: 20, tooLong: '生日有误' }),
  head_img: read.text({ raw: true, max: ADDRESS_MAX, tooLong: '头像地址过长' }),
}

export const domain: Domain = {
  name: 'profile-feedback',
  seed,
  routes: {
    '/addons/qiniu/index/upload': quickUpload,
    '/img/dels.png': picture('del.png'),
    '/img/upload.png': picture('upload.png'),
  },
  endpoints: {
    /** The feedback types (`type` 0 = the settings' feedback form). */
    feedbackTypes: takes({ type: read.text({ max: 4 }) }, (ctx, req) => {
      // An unknown form gets an empty list, not a failure. The comparison is with text, as the
      // field is read as text.
      if (req.type !== '0') return ok({ types: [] })
      return ok({
        types: feedbackTypes(ctx.db)
          .all()
          .map((t) => ({ id: t.id, title: t.title })),
      })
    }),

    /** The member's feedback of the settings' form, newest first, with the platform's replies. */
    myFeedback: (ctx) => {
      const uid = requireUser(ctx)
      // Serves both as the filter and as the source of titles: entries in the shared table whose
      // type is not listed here are left out.
      const types = new Map(
        feedbackTypes(ctx.db)
          .all()
          .map((t) => [t.id, t.title]),
      )
      // Entries of the same second fall back to the higher id first. One reply is shown per entry,
      // the first found, or an empty text while there is none.
      const rows = feedbackEntries(ctx.db)
        .where((f) => f.user_id === uid && types.has(f.type))
        .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
        .map((f) => ({
          id: f.id,
          type: f.type,
          type_name: types.get(f.type) ?? '',
          body: f.body,
          thumb: f.thumb,
          create_time: stamp(f.create_time),
          reply: feedbackReplies(ctx.db).where((r) => r.feedback_id === f.id)[0]?.reply ?? '',
        }))
      return ok(rows)
    },

    /** A feedback of the newer form: `kind` 1–4, `text`, `textimages` (addresses joined by ","), `phone`. */
    feedback: takes(quickForm, (ctx, req) => {
      const uid = requireUser(ctx)
      const { kind, text: body, phone } = req
      // Blank parts are dropped, so "a, ,b" gives two addresses and an empty field gives none,
      // which is refused below.
      const pictures = req.textimages
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean)
      // 0 is the reader's fallback and no real kind.
      if (!kind) return fail('请选择反馈类型')
      // Trimmed for the test alone; the text is stored as it was read.
      if (!body.trim()) return fail('请输入反馈内容')
      if (!phone) return fail('请输入联系方式')
      if (!pictures.length) return fail('请上传图片')
      if (pictures.length > PICTURES_MAX) return fail('图片数量超出限制')
      quickFeedback(ctx.db).insert({ user_id: uid, kind, text: body, textimages: pictures, phone, createtime: stamp(nowSeconds()), answer: '' })
      return ok('', '提交成功')
    }),

    /** The member's feedback of the newer form, newest first: `{ list }` (`start` the page, `page` rows per page). */
    feedbackList: takes({ start: read.int({ fallback: 1, max: 1_000_000 }), page: read.int({ fallback: 10 }) }, (ctx, req) => {
      const uid = requireUser(ctx)
      // Looked up once and put on every row, so old feedback shows the member's current picture.
      const head = members(ctx.db).get(uid)?.head_img ?? ''
      // `start` is the page number from 1 and `page` the row count, held to 1–50. Start 2 with
      // page 10 slices rows 10 to 19.
      const start = Math.max(1, req.start || 1)
      const size = Math.min(50, Math.max(1, req.page || 10))
      // Sorted by id because createtime is text that stops at the minute and cannot order two
      // entries within it.
      const rows = quickFeedback(ctx.db)
        .where((f) => f.user_id === uid)
        .sort((a, b) => b.id - a.id)
        .slice((start - 1) * size, start * size)
        .map((f) => ({ avatar: head, text: f.text, textimages: f.textimages, phone: f.phone, kinddata: f.kind, createtime: f.createtime, answer: f.answer }))
      return ok({ list: rows })
    }),

    /** Saves the signed-in member's profile: avatar, nickname (≤ 10), sex (0–2) and birthday (not in the future). */
    editUserinfo: takes(profileForm, (ctx, req) => {
      const uid = requireUser(ctx)
      const m = members(ctx.db).get(uid)
      if (!m) return fail('用户不存在')
      const nick = req.user_nickname
      if (!nick) return fail('请输入昵称')
      // Collects the accepted fields first, so a bad sex or birthday further down leaves the whole
      // profile unchanged.
      const changes: Partial<typeof m> = { user_nickname: nick }
      const sex = req.sex
      if (sex !== '') {
        if (!['0', '1', '2'].includes(sex)) return fail('性别有误')
        changes.sex = Number(sex)
      }
      const birthday = req.birthday
      if (birthday !== '') {
        // The isDay test must come first: an unreadable date parses to NaN, which is not greater
        // than now and would pass the second test.
        if (!isDay(birthday) || Date.parse(birthday) > Date.now()) return fail('生日有误')
        changes.birthday = birthday
      }
      const head = req.head_img
      if (head) changes.head_img = head
      members(ctx.db).update(uid, changes)
      // Read again after the update, so the answer also holds the stored values of fields that
      // were not sent.
      const after = members(ctx.db).get(uid)!
      return ok({ user_nickname: after.user_nickname, head_img: after.head_img, sex: after.sex, birthday: after.birthday }, '保存成功')
    }),

    /** Saves the signed-in member's signature (may be empty). */
    edit_user_autograph: takes({ autograph: read.text({ raw: true, max: SIGNATURE_MAX, tooLong: `签名不能超过${SIGNATURE_MAX}个字` }) }, (ctx, req) => {
      const uid = requireUser(ctx)
      // An empty text is written like any other and clears the signature.
      members(ctx.db).update(uid, { autograph: req.autograph })
      return ok('', '修改成功')
    }),
  } satisfies TypedEndpoints,
}
