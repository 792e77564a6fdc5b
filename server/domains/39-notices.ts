import type { Db } from '../db'
import { nowSeconds } from '../db'
import { comments, likes, posts, timeText } from '../community/model'
import { picture } from '../community/seed'
import { goodsPicture } from '../mall/seed'
import { members } from '../sessions'
import { PostStatus } from '../../src/api/types/states'
import { fail, ok, pageOf, requireUser, type Domain, type TypedEndpoints } from '../types'
import { id, paged, read, takes, type Reader } from '../fields'

// What the server keeps for the signed-in member: platform and order notices (one table, by
// `msg_type`), a platform notice's full text, the likes and the comments others left on the member's
// posts. The member is always the one of "user-token". The new-fans list is `follow_attention` with
// `type` 2 and the follow-back is `follow`, both served by the member and post domains.

/** A notice: 1 platform notice, 2 order notice. */
export interface Notice {
  id: number
  /** the member it is for; 0 = every member */
  user_id: number
  msg_type: number
  title: string
  synopsis: string
  img_url: string
  thumb: string
  content: string
  from: string
  /** the notice's rich text */
  body: string
  create_time: number
}

export const notices = (db: Db) => db.table<Notice>('notices')

function seedNotices(db: Db) {
  const now = nowSeconds()
  const platform: Array<[title: string, synopsis: string, text: string, pic: string]> = [
    ['社区公约更新', '新版社区公约已上线，请花两分钟了解', '为了让社区更友好，我们更新了社区公约：禁止发布广告和引流信息，二手交易请如实描述物品状况。', 'notice-rules'],
    ['春季上新活动', '春装、户外装备新品上架，限时九折', '春装、户外装备和露营用品陆续上新，活动期间全场满99减10，新人还可领取专享券。', ''],
    ['系统维护通知', '本周六凌晨2:00-4:00系统维护', '本周六凌晨2:00至4:00进行系统升级，期间发帖和下单可能短暂不可用，给您带来不便敬请谅解。', 'notice-maintenance'],
    ['新人礼包上线', '注册即领满减券和无门槛券', '新注册的朋友可在商城首页进入新人专享，一键领取满减券和无门槛券。', ''],
    ['安全提醒', '二手交易请当面验货，谨防诈骗', '请不要相信要求站外转账或提前付定金的买家卖家，当面交易时记得验货。', 'notice-safety'],
    ['积分规则调整', '发帖、评论和签到的积分规则有调整', '自下月起，每日签到积分加倍，优质帖子被推荐可额外获得积分。', ''],
  ]
  platform.forEach(([title, synopsis, text, pic], i) =>
    notices(db).insert({
      user_id: 0,
      msg_type: 1,
      title,
      synopsis,
      // every other notice has a picture
      img_url: pic ? picture(pic) : '',
      thumb: '',
      content: '',
      from: '',
      body: `<h3>${title}</h3><p>亲爱的用户：</p><p>${text}</p><p>感谢您对 Tovik 的支持。</p>`,
      create_time: now - (i + 1) * 3600,
    }),
  )
  const order = [
    { title: '订单已发货', content: '您购买的商品已发货，请注意查收', from: '物流通知' },
    { title: '订单已签收', content: '您的包裹已签收，欢迎评价', from: '物流通知' },
    { title: '退款成功', content: '您的退款已原路退回', from: '售后服务' },
  ]
  const pictures = [goodsPicture('tee-white'), goodsPicture('mug-blue'), goodsPicture('longjing')]
  order.forEach((o, i) => notices(db).insert({ user_id: 1, msg_type: 2, synopsis: '', img_url: '', thumb: pictures[i], body: '', create_time: now - (i + 1) * 7200, ...o }))
}

/** The notices of one type that a member sees, newest first. */
function noticesOf(db: Db, viewer: number, msgType: number): Notice[] {
  return notices(db)
    .where((n) => n.msg_type === msgType && (n.user_id === 0 || n.user_id === viewer))
    .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
}

/** The member's own published posts by id. */
function ownPosts(db: Db, viewer: number) {
  return new Map(
    posts(db)
      .where((p) => p.user_id === viewer && p.status === PostStatus.PUBLISHED)
      .map((p) => [p.id, p]),
  )
}

/** The notice type asked for: undefined when the field is missing or empty (every type), else as `id`. */
const msgType: Reader<number | null | undefined> = (b, k) => (b[k] === undefined || b[k] === '' ? undefined : id(b, k))

export const domain: Domain = {
  name: 'notices',
  seed: (db) => seedNotices(db),
  endpoints: {
    /** The member's notices of `msgtype` (`SystemNotice` rows), paged. */
    getSystemMsgList: takes({ msgtype: msgType, ...paged }, (ctx, req) => {
      const viewer = requireUser(ctx)
      // without `msgtype` (the messages screen's call on every show) the member's notices of every type
      const type = req.msgtype
      if (type === null) return fail('参数错误')
      const rows =
        type === undefined ? [1, 2].flatMap((t) => noticesOf(ctx.db, viewer, t)).sort((a, b) => b.create_time - a.create_time || b.id - a.id) : noticesOf(ctx.db, viewer, type)
      const page = pageOf(rows, req, 10)
      const data = page.data.map((n) => ({
        id: n.id,
        title: n.title,
        synopsis: n.synopsis,
        img_url: n.img_url,
        create_time: timeText(n.create_time),
        thumb: n.thumb,
        content: n.content,
        from: n.from,
      }))
      return ok({ ...page, data }, '获取成功')
    }),
    /** A notice's rich text (`NoticeDetail`). */
    get_article_detail: takes({ id: read.id() }, (ctx, req) => {
      const viewer = requireUser(ctx)
      const n = notices(ctx.db).get(req.id)
      if (!n || (n.user_id !== 0 && n.user_id !== viewer)) return fail('消息不存在')
      return ok({ id: n.id, title: n.title, body: n.body }, '获取成功')
    }),
    /** Likes others gave the member's posts (`LikeNotice` rows), newest first, whole. */
    likeMeList: (ctx) => {
      const viewer = requireUser(ctx)
      const own = ownPosts(ctx.db, viewer)
      const rows = likes(ctx.db)
        .where((l) => own.has(l.post_id) && l.user_id !== viewer)
        .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
        .map((l) => {
          const p = own.get(l.post_id)!
          const m = members(ctx.db).get(l.user_id)
          return { id: l.id, head_img: m?.head_img ?? '', user_nickname: m?.user_nickname ?? '', title: p.title, create_time: timeText(l.create_time), thumb: p.thumb[0] ?? '' }
        })
      return ok({ data: rows, total: rows.length }, '获取成功')
    },
    /** Comments others left on the member's posts (`CommentNotice` rows), newest first, paged. */
    commentMeList: takes(paged, (ctx, req) => {
      const viewer = requireUser(ctx)
      const own = ownPosts(ctx.db, viewer)
      const all = comments(ctx.db)
        .where((c) => own.has(c.post_id) && c.user_id !== viewer)
        .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
      const page = pageOf(all, req, 20)
      const data = page.data.map((c) => {
        const p = own.get(c.post_id)!
        const m = members(ctx.db).get(c.user_id)
        return {
          id: c.id,
          head_img: m?.head_img ?? '',
          cuser: m?.user_nickname ?? '',
          content: c.content,
          title: p.title,
          create_time: timeText(c.create_time),
          thumb: p.thumb[0] ?? '',
        }
      })
      return ok({ ...page, data }, '获取成功')
    }),
  } satisfies TypedEndpoints,
}
