import type { Db } from '../db'
import { nowSeconds } from '../db'
import { categories, likes, ownPostsByTime, postCard, posts, timeText, type Post } from '../community/model'
import { picture } from '../community/seed'
import { fail, ok, pageOf, pageOfSeq, requireUser, type Domain, type TypedEndpoints } from '../types'
import { num, paged, read, takes, text, type Reader } from '../fields'
import { PostStatus } from '../../src/api/types/states'

// The signed-in member's own post lists: published posts or drafts (of one kind or all), and the
// posts the member has liked. The member is always the one of "user-token".

/** Two drafts of the demo account, saved a while ago. */
function seedDrafts(db: Db) {
  const now = nowSeconds()
  const community = categories(db).where((c) => c.type === 0 && c.sort > 0)
  const second = categories(db).where((c) => c.type === 1 && c.sort > 0)
  const drafts: Array<Omit<Post, 'id'>> = [
    {
      type: 1,
      user_id: 1,
      title: '周末野餐清单（草稿）',
      content: '还差饮料和餐垫',
      thumb: [picture('picnic'), picture('picnic-2')],
      video: '',
      price: 0,
      province: '广东省',
      city: '深圳市',
      district: '南山区',
      address: '深圳市南山区',
      category_id: community[0]?.id ?? 0,
      types: 'home',
      status: PostStatus.DRAFT,
      create_time: now - 2 * 3600,
      hot: 0,
    },
    {
      type: 2,
      user_id: 1,
      title: '闲置落地灯（草稿）',
      content: '',
      thumb: [picture('floor-lamp')],
      video: '',
      price: 35,
      province: '广东省',
      city: '深圳市',
      district: '南山区',
      address: '深圳市南山区',
      category_id: second[0]?.id ?? 0,
      types: 'second',
      status: PostStatus.DRAFT,
      create_time: now - 26 * 3600,
      hot: 0,
    },
  ]
  for (const d of drafts) posts(db).insert(d)
}

/** A `PostKind`, or -1 (every kind) when the field is missing or empty; NaN when it is no number. */
const kindOrAll: Reader<number> = (b, k) => (text(b, k, { max: 4 }) === '' ? -1 : num(b, k, { fallback: NaN }))

export const domain: Domain = {
  name: 'my-posts',
  seed: (db) => seedDrafts(db),
  endpoints: {
    /**
     * The member's published posts (`is_draft` 0) or drafts (`is_draft` 1), of the `PostKind` in `type`
     * or of every kind with -1, newest first, paged; a draft row's `create_time` is display text.
     */
    mytiezi: takes({ type: kindOrAll, is_draft: read.text({ max: 4 }), ...paged }, (ctx, req) => {
      const viewer = requireUser(ctx)
      const kind = req.type
      const draftFlag = req.is_draft || '0'
      if (![-1, 0, 1, 2].includes(kind) || (draftFlag !== '0' && draftFlag !== '1')) return fail('参数错误')
      const status = draftFlag === '1' ? PostStatus.DRAFT : PostStatus.PUBLISHED
      const list = kind === -1 ? `m:${viewer}:s${status}` : `m:${viewer}:s${status}:k${kind}`
      const index = ownPostsByTime(ctx.db)
      const page = pageOfSeq(index.descending(list), req, 10, index.size(list))
      const data = page.data.map((p) => {
        const card = postCard(ctx.db, p, viewer)
        return status === PostStatus.DRAFT ? { ...card, create_time: timeText(p.create_time) } : card
      })
      return ok({ ...page, data }, '获取成功')
    }),

    /** Published posts the member has liked, the latest like first, paged. */
    myLike: takes(paged, (ctx, req) => {
      const viewer = requireUser(ctx)
      const liked = likes(ctx.db)
        .where((l) => l.user_id === viewer)
        .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
      const seen = new Set<number>()
      const rows: Post[] = []
      for (const l of liked) {
        const p = posts(ctx.db).get(l.post_id)
        if (!p || p.status !== PostStatus.PUBLISHED || seen.has(p.id)) continue
        seen.add(p.id)
        rows.push(p)
      }
      const page = pageOf(rows, req, 20)
      return ok({ ...page, data: page.data.map((p) => postCard(ctx.db, p, viewer)) }, '获取成功')
    }),
  } satisfies TypedEndpoints,
}
