import type { Db } from '../db'
import { goodsEvaluations } from '../orders/evaluations'
import type { PaidStatus } from '../../src/api/types/states'

/** A goods category; `parent_id` 0 for a top category. */
export interface CategoryRow {
  id: number
  parent_id: number
  name: string
  thumb: string
  sort: number
}

export interface BrandRow {
  id: number
  /** the top category the brand sells in */
  cid: number
  name: string
}

/** One option dimension of a goods, its values in display order. */
export interface OptionRow {
  name: string
  values: Array<{ id: number; item: string }>
}

/**
 * A purchasable combination of a goods with options: `key` is its value ids in group order
 * joined by "_" (one group: the value id alone).
 */
export interface SkuRow {
  id: number
  goods_id: number
  key: string
  name: string
  price: number
  stock: number
}

export interface GoodsRow {
  id: number
  /** the sub-category (or the newcomer category) */
  cid: number
  brand_id: number
  name: string
  thumb: string
  images: string[]
  price: number
  market_price: number
  /** stock of goods without options (with them: the sum of their combinations) */
  stock: number
  sales: number
  freight: number
  specs: OptionRow[]
  body: string
  /** 0: off the shelf */
  on_sale: number
  /** position among the recommended goods; 0 = not recommended */
  recommend: number
}

export interface BannerRow {
  id: number
  thumb: string
  href: string
}

/** A coupon the mall offers; newcomer coupons are taken together on the gift page. */
export interface OfferRow {
  id: number
  money: number
  min_order_money: number
  name: string
  end_time: string
  newcomer: number
  /** goods it is offered with (empty: every goods) */
  goods_ids: number[]
}

export interface EvaluationRow {
  id: number
  goods_id: number
  user_id: number
  star: number
  content: string
  thumb: string[]
  key_name: string
  create_time: number
}

export interface CartRow {
  id: number
  user_id: number
  goods_id: number
  /** 0 for goods without options */
  sku_id: number
  num: number
}

export interface FavouriteRow {
  id: number
  user_id: number
  goods_id: number
  create_time: number
}

export interface FootprintRow {
  id: number
  user_id: number
  goods_id: number
  /** last visit, seconds */
  time: number
}

export interface SearchHistoryRow {
  id: number
  user_id: number
  /** "0" posts, "1" goods */
  type: string
  content: string
  time: number
}

/**
 * A payment of an order, open until the provider's notice says it went through; an order has one
 * open payment at a time. `token` names it to the provider (the prepay id of the order information).
 */
export interface PaymentRow {
  id: number
  order_id: number
  user_id: number
  provider: 'wxpay' | 'alipay'
  token: string
  /** 1: pays a presale order's balance (the order's `final_order_sn`) rather than the order itself */
  balance?: number
  /** unpaid while started, then paid */
  status: PaidStatus
  pay_time: number
  /** the number paid (the order's, or its balance's) and the amount, as the provider was told them */
  out_trade_no?: string
  amount?: string
  /** the provider's number of the transaction that paid it */
  trade_no?: string
}

export const categories = (db: Db) => db.table<CategoryRow>('mall_categories')
export const brands = (db: Db) => db.table<BrandRow>('mall_brands')
export const goods = (db: Db) => db.table<GoodsRow>('mall_goods')
export const skus = (db: Db) => db.table<SkuRow>('mall_skus')
export const banners = (db: Db) => db.table<BannerRow>('mall_banners')
export const offers = (db: Db) => db.table<OfferRow>('mall_coupon_offers')
export const evaluations = (db: Db) => db.table<EvaluationRow>('mall_evaluations')

/** An evaluation as the goods screens show it; `author` is set when the row keeps its own snapshot. */
export interface ShownEvaluation extends Omit<EvaluationRow, 'id'> {
  author?: { head_img: string; user_nickname: string }
}

/**
 * Every evaluation of a goods, newest first: the seeded ones and those members wrote from their
 * orders (which keep the author as they stood, or the anonymous face).
 */
export function evaluationsOf(db: Db, goodsId: number | null): ShownEvaluation[] {
  const seeded: ShownEvaluation[] = evaluations(db).where((e) => e.goods_id === goodsId)
  const written: ShownEvaluation[] = goodsEvaluations(db)
    .where((e) => e.goods_id === goodsId)
    .map((e) => ({
      goods_id: e.goods_id,
      user_id: e.user_id,
      star: e.star,
      content: e.content,
      thumb: e.thumb,
      key_name: e.key_name,
      create_time: e.created,
      author: { head_img: e.head_img, user_nickname: e.user_nickname },
    }))
  return [...seeded, ...written].sort((a, b) => b.create_time - a.create_time)
}
export const cartLines = (db: Db) => db.table<CartRow>('mall_cart')
export const favourites = (db: Db) => db.table<FavouriteRow>('mall_favourites')
export const footprints = (db: Db) => db.table<FootprintRow>('mall_footprints')
export const searchHistory = (db: Db) => db.table<SearchHistoryRow>('search_history')
export const payments = (db: Db) => db.table<PaymentRow>('payments')

/** The category of the newcomer goods. */
export const NEWCOMER_CID = 348

export const skusOf = (db: Db, goodsId: number) => skus(db).where((s) => s.goods_id === goodsId)

/** Units in stock: the goods' own, or the sum of its combinations. */
export function stockOf(db: Db, g: GoodsRow): number {
  return g.specs.length ? skusOf(db, g.id).reduce((n, s) => n + s.stock, 0) : g.stock
}

/** The goods' ids under a category: itself and, for a top category, its sub-categories. */
export function categoryIds(db: Db, cid: number): Set<number> {
  const ids = new Set<number>([cid])
  for (const c of categories(db).where((c) => c.parent_id === cid)) ids.add(c.id)
  return ids
}
