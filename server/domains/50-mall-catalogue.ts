/*
 * Turns the mall's tables into the shapes the app's screens expect, and writes back footprints,
 * favourites and received coupons for the member. Goods lists start from onSale, go through
 * summaryOf and are cut by pageOf, while a single goods goes through detailOf, which gathers its
 * SKUs, evaluations, offers and favourite mark. Coupons depend on a shared link: receive stores
 * the offer's id on the member's coupon, and holds later finds it by that id. Guests can browse,
 * but the gift, coupon and favourite endpoints call requireUser first.
 */
import type { Db } from '../db'
import { nowSeconds } from '../db'
import { fail, ok, pageOf, requireUser, type Ctx, type Domain, type TypedEndpoints } from '../types'
import { paged, read, takes } from '../fields'
import { members } from '../sessions'
import { coupons } from './40-addresses-coupons'
import { NEWCOMER_CID, banners, brands, categories, categoryIds, evaluationsOf, favourites, footprints, goods, offers, skusOf, stockOf, type GoodsRow } from '../mall/model'
import { seedMall } from '../mall/seed'
import { afterClosingOverdue } from '../orders/closing'
import type { CommentTab, CouponOffer, GoodsComment, GoodsDetail, GoodsSummary, MallEndpoints, Sku } from '../../src/api/types/mall'
import { CouponStatus } from '../../src/api/types/states'

// The mall's browsing side: home, categories, goods lists, the newcomer gift, goods details with their
// coupons, favourites and evaluations.

type Res<K extends keyof MallEndpoints> = MallEndpoints[K]['res']

/**
 * Amounts leave as text with two decimals, so 20.5 becomes "20.50". Filters and sorting must use
 * the raw numbers of the row, not this text.
 */
const price = (n: number) => (Math.round(n * 100) / 100).toFixed(2)

/**
 * Base of the goods lists. Lookups by id bypass it, so get_goods_detail tests the flag itself.
 */
export const onSale = (db: Db) => goods(db).where((g) => g.on_sale === 1)

export function summaryOf(db: Db, g: GoodsRow): GoodsSummary {
  return { id: g.id, thumb: g.thumb, name: g.name, sales_sum: g.sales, shop_price: price(g.price), market_price: price(g.market_price) }
}

/** Whether the member holds a coupon received from this offer. */
const holds = (db: Db, user: number | null, offerId: number) => user !== null && coupons(db).where((c) => c.user_id === user && c.offer_id === offerId).length > 0

/**
 * Makes no checks of its own: the caller must know that the offer exists and that the member does
 * not hold it yet, or a second coupon is added. Amounts, name and end are copied, so a later
 * change to the offer leaves coupons already received as they were.
 */
function receive(db: Db, user: number, offerId: number) {
  const o = offers(db).get(offerId)!
  coupons(db).insert({
    user_id: user,
    money: price(o.money),
    min_order_money: price(o.min_order_money),
    coupon_name: o.name,
    end_time: o.end_time,
    status: CouponStatus.UNUSED,
    offer_id: o.id,
  })
}

/**
 * A freight of 8 reads "运费¥8.00"; 0 reads as free shipping.
 */
export function freightName(g: GoodsRow): string {
  return g.freight > 0 ? `运费¥${price(g.freight)}` : '包邮'
}

export const FREIGHT_EXPLAIN = '<p>1. 订单运费按商品中最高的运费计算，包邮商品不收运费。</p><p>2. 偏远地区（新疆、西藏等）暂不支持配送。</p><p>3. 下单后48小时内发货。</p>'

/**
 * Works for guests too: with a null userId the favourite mark and every is_receive are 0.
 */
function detailOf(ctx: Ctx, g: GoodsRow): GoodsDetail {
  const db = ctx.db
  const user = ctx.userId
  // Indexed by the SKU's key, not its id, so keys must be unique within a goods; a repeated one
  // would overwrite the earlier SKU.
  const skuList: Record<string, Sku> = {}
  for (const s of skusOf(db, g.id)) skuList[s.key] = { sku_id: s.id, shop_price: price(s.price), stock: s.stock }
  const evals = evaluationsOf(db, g.id)
  // Four stars and up count as praise, the same limit as the "good" tab, and the two should change
  // together. Three such out of four evaluations give a praise_rate of 75; a goods with no
  // evaluations shows 100, which also avoids dividing by zero.
  const good = evals.filter((e) => e.star >= 4).length
  // An offer with an empty goods_ids applies to every goods. Newcomer offers are left out because
  // they are handed out through fast_receive_coupon.
  const couponList: CouponOffer[] = offers(db)
    .where((o) => !o.newcomer && (o.goods_ids.length === 0 || o.goods_ids.includes(g.id)))
    .map((o) => ({ id: o.id, money: price(o.money), min_order_money: price(o.min_order_money), name: o.name, end_time: o.end_time, is_receive: holds(db, user, o.id) ? 1 : 0 }))
  return {
    id: g.id,
    name: g.name,
    images: g.images,
    thumb: g.thumb,
    shop_price: price(g.price),
    market_price: price(g.market_price),
    sales_sum: g.sales,
    is_collect: user !== null && favourites(db).where((f) => f.user_id === user && f.goods_id === g.id).length ? 1 : 0,
    stock: stockOf(db, g),
    spec_list: g.specs.map((s) => ({ name: s.name, spec_value: s.values.map((v) => ({ id: v.id, item: v.item })) })),
    sku_list: skuList,
    freight_name: freightName(g),
    freight_explain: FREIGHT_EXPLAIN,
    praise_rate: evals.length ? Math.round((good / evals.length) * 100) : 100,
    body: g.body,
    coupon_list: couponList,
  }
}

/** Keeps the member's last visit of a goods: one footprint per goods, moved to now. */
function recordFootprint(db: Db, user: number, goodsId: number) {
  const had = footprints(db).where((f) => f.user_id === user && f.goods_id === goodsId)[0]
  if (had) footprints(db).update(had.id, { time: nowSeconds() })
  else footprints(db).insert({ user_id: user, goods_id: goodsId, time: nowSeconds() })
}

/**
 * One table drives the tab order, the counts, the filter and the accepted star_type names. The
 * groups overlap: a five-star evaluation with a picture counts under all, good and img, so the
 * counts need not add up to the total.
 */
const STAR_TABS: Array<[name: string, title: string, test: (e: { star: number; thumb: string[] }) => boolean]> = [
  ['all', '全部', () => true],
  ['good', '好评', (e) => e.star >= 4],
  ['middle', '中评', (e) => e.star === 3],
  ['bad', '差评', (e) => e.star <= 2],
  ['img', '有图', (e) => e.thumb.length > 0],
]

/**
 * Shown in the server's local time zone; getMonth counts from 0, hence the + 1.
 */
function dayText(seconds: number): string {
  const d = new Date(seconds * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

/** A goods list's filters, order and page. */
const goodsListAsk = {
  cid: read.id(),
  keyword: read.text({ max: 50 }),
  brand_id: read.id(),
  min_price: read.num({ min: 0 }),
  max_price: read.num({ min: 0 }),
  sort: read.oneOf(['1', '2', '3'], ''),
  order: read.oneOf(['asc', 'desc'], 'asc'),
  ...paged,
}

export const domain: Domain = {
  name: 'mall-catalogue',
  seed: seedMall,
  endpoints: afterClosingOverdue({
    // The newcomer category is kept out of the home screen's categories, as it is in
    // get_category_list.
    index(ctx) {
      const data: Res<'index'> = {
        ad: banners(ctx.db)
          .all()
          .map((b) => ({ thumb: b.thumb, href: b.href })),
        catagory: categories(ctx.db)
          .where((c) => c.parent_id === 0 && c.id !== NEWCOMER_CID)
          .sort((a, b) => a.sort - b.sort)
          .map((c) => ({ id: c.id, name: c.name, thumb: c.thumb })),
      }
      return ok(data)
    },

    getRecommendGoodsList: takes(paged, (ctx, req) => {
      // `recommend` is a rank: 1 comes before 2, and 0 means not recommended.
      const rows = onSale(ctx.db)
        .filter((g) => g.recommend > 0)
        .sort((a, b) => a.recommend - b.recommend)
        .map((g) => summaryOf(ctx.db, g))
      const data: Res<'getRecommendGoodsList'> = { goods_list: pageOf(rows, req, 20).data }
      return ok(data)
    }),

    /** Goods of a category (a top category takes in its sub-categories), by keyword, brand and price, sorted. */
    get_goods_list: takes(goodsListAsk, (ctx, req) => {
      const { cid, keyword: typed, brand_id: brand, min_price: min, max_price: max, sort, order } = req
      // Null means no category was given, which is different from an empty set. In that case the
      // filter below hides newcomer goods, while naming a category replaces that exclusion.
      const inCats = cid === null ? null : categoryIds(ctx.db, cid)
      const keyword = typed.toLowerCase()
      const desc = order === 'desc'
      // Both price bounds are inclusive, and a max of 0 means no upper bound.
      let rows = onSale(ctx.db).filter(
        (g) =>
          (inCats ? inCats.has(g.cid) : g.cid !== NEWCOMER_CID) &&
          (!keyword || g.name.toLowerCase().includes(keyword)) &&
          (brand === null || g.brand_id === brand) &&
          g.price >= min &&
          (max === 0 || g.price <= max),
      )
      // An unranked goods has recommend 0 and would sort first, so it is given 1e9 to place it
      // after the ranked ones.
      const by: Record<string, (g: GoodsRow) => number> = { '1': (g) => g.recommend || 1e9, '2': (g) => g.sales, '3': (g) => g.price }
      // Sorting by recommendation ignores desc, which would otherwise bring the unranked goods to
      // the front. For prices 30 and 20 in desc, (30 - 20) * -1 is negative, so 30 comes first.
      // Equal values fall back to the lower id, which keeps pages stable between requests.
      if (sort) rows = [...rows].sort((x, y) => (by[sort](x) - by[sort](y)) * (desc && sort !== '1' ? -1 : 1) || x.id - y.id)
      return ok(
        pageOf(
          rows.map((g) => summaryOf(ctx.db, g)),
          req,
          15,
        ),
      )
    }),

    get_category_list(ctx) {
      // Builds exactly two levels, each ordered by its own sort value; anything nested deeper
      // would not appear.
      const data: Res<'get_category_list'> = categories(ctx.db)
        .where((c) => c.parent_id === 0 && c.id !== NEWCOMER_CID)
        .sort((a, b) => a.sort - b.sort)
        .map((c) => ({
          id: c.id,
          name: c.name,
          child: categories(ctx.db)
            .where((s) => s.parent_id === c.id)
            .sort((a, b) => a.sort - b.sort)
            .map((s) => ({ id: s.id, thumb: s.thumb, name: s.name })),
        }))
      return ok(data)
    },

    get_goods_brand: takes({ cid: read.id() }, (ctx, req) => {
      const cid = req.cid
      // Brands belong to top categories, so a sub-category is replaced by its parent: one with
      // parent_id 3 looks up the brands of 3. A top category has parent_id 0, which is falsy, so
      // its own id is used, as is an id that is not found.
      const top = cid === null ? null : categories(ctx.db).get(cid)?.parent_id || cid
      const data: Res<'get_goods_brand'> = brands(ctx.db)
        .where((b) => top === null || b.cid === top)
        .map((b) => ({ id: b.id, name: b.name }))
      return ok(data)
    }),

    getExclusiveGift(ctx) {
      // Called for the sign-in check alone; the text is the same for every member.
      requireUser(ctx)
      const data: Res<'getExclusiveGift'> = {
        content: '1. 新人券仅限注册后首次领取，每人限领一次。\n2. 优惠券自领取之日起有效，过期作废。\n3. 新人专享商品每人限购一件。',
      }
      return ok(data)
    },

    fast_receive(ctx) {
      const user = requireUser(ctx)
      const all = offers(ctx.db).where((o) => o.newcomer === 1)
      // 1 only when no newcomer offer is left to take, so a member holding some of them still gets
      // 0. With no newcomer offers at all, every() is true and the answer is 1.
      const data: Res<'fast_receive'> = { reveive: all.every((o) => holds(ctx.db, user, o.id)) ? 1 : 0 }
      return ok(data)
    },

    fast_receive_coupon(ctx) {
      const user = requireUser(ctx)
      // Only the offers not yet held are given, so a member with one of three receives the other
      // two and repeating the call adds nothing.
      const missing = offers(ctx.db).where((o) => o.newcomer === 1 && !holds(ctx.db, user, o.id))
      if (!missing.length) return fail('您已领取过新人券')
      for (const o of missing) receive(ctx.db, user, o.id)
      return ok('', '领取成功')
    },

    get_goods_detail: takes({ goods_id: read.id() }, (ctx, req) => {
      const goodsId = req.goods_id
      const g = goodsId === null ? undefined : goods(ctx.db).get(goodsId)
      // Goods off sale get the same answer as unknown ones, and the check comes before the
      // footprint so that neither leaves a visit.
      if (!g || g.on_sale !== 1) return fail('商品不存在或已下架')
      // the member comes from the token alone; a user_id in the request is not trusted
      if (ctx.userId !== null) recordFootprint(ctx.db, ctx.userId, g.id)
      return ok(detailOf(ctx, g))
    }),

    commentLists: takes(
      {
        goods_id: read.id(),
        star_type: read.oneOf(
          STAR_TABS.map((t) => t[0]),
          'all',
        ),
        ...paged,
      },
      (ctx, req) => {
        const goodsId = req.goods_id
        const starType = req.star_type
        const all = evaluationsOf(ctx.db, goodsId)
        // Counted over all evaluations, not the chosen tab, so the numbers stay the same when the
        // member switches tabs.
        const tabList: CommentTab[] = STAR_TABS.map(([name, title, test]) => ({ type_name: name, type_title: title, type_count: all.filter(test).length }))
        // The lookup cannot miss: star_type is one of the table's names or the fallback "all",
        // which is in it too.
        const test = STAR_TABS.find((t) => t[0] === starType)![2]
        const list: GoodsComment[] = pageOf(all.filter(test), req, 15).data.map((e) => {
          // An author stored on the evaluation wins over the member row; when neither exists, the
          // picture and nickname are empty.
          const m = e.author ?? members(ctx.db).get(e.user_id)
          return {
            head_img: m?.head_img ?? '',
            user_nickname: m?.user_nickname ?? '',
            star: e.star,
            create_time: dayText(e.create_time),
            content: e.content,
            thumb: e.thumb,
            key_name: e.key_name,
          }
        })
        const data: Res<'commentLists'> = { tabList, list }
        return ok(data)
      },
    ),

    /** Favourite toggle of a goods (`type` 1). */
    set_collection: takes({ collect_id: read.id() }, (ctx, req) => {
      const user = requireUser(ctx)
      const goodsId = req.collect_id
      // The on_sale flag is not tested here, so a favourite can still be removed after its goods
      // leaves the shop.
      const g = goodsId === null ? undefined : goods(ctx.db).get(goodsId)
      if (!g) return fail('商品不存在')
      const had = favourites(ctx.db).where((f) => f.user_id === user && f.goods_id === g.id)[0]
      if (had) favourites(ctx.db).delete(had.id)
      else favourites(ctx.db).insert({ user_id: user, goods_id: g.id, create_time: nowSeconds() })
      // `had` is the state before the write, so the answer is its opposite.
      const data: Res<'set_collection'> = { is_collection: had ? 0 : 1 }
      return ok(data)
    }),

    receive_coupon: takes({ cid: read.id() }, (ctx, req) => {
      const user = requireUser(ctx)
      const offerId = req.cid
      const o = offerId === null ? undefined : offers(ctx.db).get(offerId)
      // Newcomer offers are answered as nonexistent, which leaves fast_receive_coupon as their way
      // in.
      if (!o || o.newcomer) return fail('优惠券不存在')
      if (holds(ctx.db, user, o.id)) return fail('您已领取过该优惠券')
      receive(ctx.db, user, o.id)
      return ok('', '领取成功')
    }),
  } satisfies TypedEndpoints),
}
