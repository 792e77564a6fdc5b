/*
 * Answers a member's requests about past searches, cart lines, favourites and footprints, plus the
 * discovery words, which need no member. Handlers for member data resolve the user first and then
 * list or change only rows with that user_id, so ids in a request can't reach another member's
 * rows. Cart lines store just goods, combination and units; names, prices and stock are looked up
 * again for each reply, so a price change shows in the cart at once. Adding or editing a line
 * compares its units with the stock but reserves nothing.
 */
import type { Db, Table } from '../db'
import { nowSeconds } from '../db'
import { fail, ok, pageOf, requireUser, type Ctx, type Domain, type TypedEndpoints } from '../types'
import { paged, read, takes, type Parsed } from '../fields'
import { cartLines, favourites, footprints, goods, searchHistory, skus, stockOf, type CartRow } from '../mall/model'
import { DISCOVERY } from '../mall/seed'
import { afterClosingOverdue } from '../orders/closing'
import type { CartItem, FavouriteEntry, FootprintEntry, MallEndpoints } from '../../src/api/types/mall'

// Search history and discovery words, the cart, and the member's favourites and footprints.

type Res<K extends keyof MallEndpoints> = MallEndpoints[K]['res']
/**
 * Gives the two-decimal text the replies carry: 12.5 becomes "12.50" and 3 becomes "3.00". The
 * result is a string, so arithmetic has to happen before this call.
 */
const price = (n: number) => (Math.round(n * 100) / 100).toFixed(2)
/** The kind of search a request is about (`type` "0" or "1"): each keeps its own history and discovery words. */
const kind = { type: read.oneOf(['0', '1'], '0') }
/** The member's rows a deletion names. */
const named = { ids: read.idList() }

/**
 * Joins a stored line with its goods and combination as they are now. A line whose goods row is
 * gone still yields an item, with an empty name and picture, so it stays in the list and can be
 * deleted.
 */
function cartItem(db: Db, line: CartRow): CartItem {
  const g = goods(db).get(line.goods_id)
  const sku = line.sku_id ? skus(db).get(line.sku_id) : undefined
  // Goods with options need a combination that exists and belongs to them; without options the
  // on_sale check decides alone. A line saved with sku_id 0 therefore stops being valid once its
  // goods gain options.
  const valid = !!g && g.on_sale === 1 && (g.specs.length ? !!sku && sku.goods_id === g.id : true)
  // The combination's price wins over the goods price: 15 against 12 gives 15. Because ?? skips
  // only null and undefined, a combination priced 0 stays at 0.
  const unit = sku?.price ?? g?.price ?? 0
  return {
    id: line.id,
    goods_id: line.goods_id,
    sku_id: line.sku_id,
    goods_thumb: g?.thumb ?? '',
    goods_name: g?.name ?? '',
    sku_name: sku?.name ?? '',
    shop_price: price(unit),
    curPrice: price(unit),
    num: line.num,
    stock: sku ? sku.stock : g ? stockOf(db, g) : 0,
    is_valid: valid ? 0 : 1,
    is_wholesale: 0,
  }
}

/** The member's own rows among `ids`. */
function own<T extends { id: number; user_id: number }>(rows: T[], user: number, ids: number[]): T[] {
  // A set makes repeated ids harmless: each row is tested once, so it comes back at most once.
  const want = new Set(ids)
  return rows.filter((r) => r.user_id === user && want.has(r.id))
}

/** Deletes the member's own rows named in the request's `ids`; when none of them is theirs, `none`. */
function deleteOwn<T extends { id: number; user_id: number }>(ctx: Ctx, req: Parsed<typeof named>, table: Table<T>, none: string) {
  const user = requireUser(ctx)
  const rows = own(table.all(), user, req.ids)
  // Ids that are unknown or belong to someone else are dropped silently. With ids 4 and 9, where 9
  // is another member's, row 4 is deleted and the reply is a success; only an empty remainder is
  // refused.
  if (!rows.length) return fail(none)
  for (const r of rows) table.delete(r.id)
  return ok('', '删除成功')
}

function dayOf(seconds: number): string {
  // Date takes milliseconds, while the rows hold seconds. The getters below use the server's local
  // time zone, so that zone decides which day a footprint near midnight falls on.
  const d = new Date(seconds * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

export const domain: Domain = {
  name: 'mall-search-cart',
  endpoints: afterClosingOverdue({
    getHistorySearch: takes(kind, (ctx, req) => {
      const user = requireUser(ctx)
      const type = req.type
      const data: Res<'getHistorySearch'> = searchHistory(ctx.db)
        .where((h) => h.user_id === user && h.type === type)
        .sort((a, b) => b.time - a.time || b.id - a.id)
        .map((h) => ({ history_id: h.id, history_content: h.content }))
      return ok(data)
    }),

    getDiscoverySearch: takes(kind, (ctx, req) => {
      const data: Res<'getDiscoverySearch'> = (DISCOVERY[req.type] ?? []).map((name) => ({ name }))
      return ok(data)
    }),

    historySearchInsert: takes({ historyContent: read.text({ max: 50, required: '请输入搜索关键词', tooLong: '关键词过长' }), ...kind }, (ctx, req) => {
      const user = requireUser(ctx)
      const content = req.historyContent
      const type = req.type
      // Removing the same words first keeps one row per member, type and content. A repeated
      // search thus moves to the top of the history with its new time instead of appearing twice.
      for (const h of searchHistory(ctx.db).where((h) => h.user_id === user && h.type === type && h.content === content)) searchHistory(ctx.db).delete(h.id)
      searchHistory(ctx.db).insert({ user_id: user, type, content, time: nowSeconds() })
      return ok('')
    }),

    /** One entry by `historyId`, or with none the member's whole history. */
    historySearchDelete: takes({ historyId: read.ifSent(read.id(), [undefined, '']) }, (ctx, req) => {
      const user = requireUser(ctx)
      const historyId = req.historyId
      // Only undefined clears the whole history. Any other value, null and 0 included, goes on to
      // the single-row lookup, so loosening this to a falsy test could wipe everything by mistake.
      if (historyId === undefined) {
        for (const h of searchHistory(ctx.db).where((h) => h.user_id === user)) searchHistory(ctx.db).delete(h.id)
        return ok('', '删除成功')
      }
      const row = searchHistory(ctx.db).get(historyId)
      // A missing row and another member's row get the same answer, so the reply doesn't reveal
      // which ids exist.
      if (!row || row.user_id !== user) return fail('记录不存在')
      searchHistory(ctx.db).delete(row.id)
      return ok('', '删除成功')
    }),

    cartList(ctx) {
      const user = requireUser(ctx)
      const data: Res<'cartList'> = cartLines(ctx.db)
        .where((l) => l.user_id === user)
        .sort((a, b) => b.id - a.id)
        .map((l) => cartItem(ctx.db, l))
      return ok(data)
    },

    /** Adds units of a goods (of one combination when it has options); the same line grows. */
    add_cart: takes({ goods_id: read.id(), num: read.count(), sku_id: read.id() }, (ctx, req) => {
      const user = requireUser(ctx)
      const g = goods(ctx.db).get(req.goods_id)
      if (!g || g.on_sale !== 1) return fail('商品不存在或已下架')
      const n = req.num
      if (n < 1) return fail('请选择正确的数量')
      // Stays 0 for goods without options, whatever sku_id the request carries, so a stray id
      // can't split the same goods over two lines.
      let skuId = 0
      let stock = g.stock
      if (g.specs.length) {
        const sku = skus(ctx.db).get(req.sku_id)
        if (!sku || sku.goods_id !== g.id) return fail('请选择规格后下单')
        skuId = sku.id
        stock = sku.stock
      }
      const line = cartLines(ctx.db).where((l) => l.user_id === user && l.goods_id === g.id && l.sku_id === skuId)[0]
      // The limit applies to the line's new total, not just the added units: with 2 in the cart, 3
      // more and a stock of 4, the total 5 is refused and the line keeps its 2.
      const total = (line?.num ?? 0) + n
      if (total > stock) return fail('库存不足')
      if (line) cartLines(ctx.db).update(line.id, { num: total })
      else cartLines(ctx.db).insert({ user_id: user, goods_id: g.id, sku_id: skuId, num: n })
      return ok('', '加入成功')
    }),

    /**
     * Changes a line's units or its combination. Moved onto a combination another of the member's
     * lines holds, the two become one line with the units of both.
     */
    edit_cart: takes({ id: read.id(), sku_id: read.ifSent(read.id()), num: read.ifSent(read.count()) }, (ctx, req) => {
      const user = requireUser(ctx)
      const line = cartLines(ctx.db).get(req.id)
      if (!line || line.user_id !== user) return fail('购物车商品不存在')
      const g = goods(ctx.db).get(line.goods_id)
      if (!g) return fail('商品不存在或已下架')
      let skuId = line.sku_id
      // A sku_id sent for goods without options is ignored; when none is sent, the line keeps the
      // combination it has.
      const chosen = g.specs.length ? req.sku_id : undefined
      if (chosen !== undefined) {
        const sku = skus(ctx.db).get(chosen)
        if (!sku || sku.goods_id !== g.id) return fail('请选择规格后下单')
        skuId = sku.id
      }
      const n = req.num ?? line.num
      if (n < 1) return fail('请选择正确的数量')
      // Excluding the line itself matters: otherwise a plain change of units would find its own
      // row, add its old units to the new ones and then delete it.
      const other = cartLines(ctx.db).where((l) => l.user_id === user && l.id !== line.id && l.goods_id === g.id && l.sku_id === skuId)[0]
      const total = n + (other?.num ?? 0)
      // A combination that no longer exists counts as stock 0, so the edit is refused because n is
      // at least 1 here.
      const stock = skuId ? (skus(ctx.db).get(skuId)?.stock ?? 0) : g.stock
      if (total > stock) return fail('库存不足')
      // The other line survives and this one goes. Moving 2 units onto a combination whose line
      // holds 3 leaves that line with 5, provided the stock is at least 5.
      if (other) {
        cartLines(ctx.db).update(other.id, { num: total })
        cartLines(ctx.db).delete(line.id)
      } else cartLines(ctx.db).update(line.id, { num: n, sku_id: skuId })
      return ok('', '修改成功')
    }),

    cartDelete: takes(named, (ctx, req) => deleteOwn(ctx, req, cartLines(ctx.db), '请选择商品')),

    cartToFavourites: takes(named, (ctx, req) => {
      const user = requireUser(ctx)
      const lines = own(cartLines(ctx.db).all(), user, req.ids)
      if (!lines.length) return fail('请选择商品')
      for (const l of lines) {
        // Favourites are kept per goods, not per combination. Two cart lines of the same goods add
        // one favourite, since the second pass finds the first one's row; an existing favourite
        // keeps its create_time.
        if (!favourites(ctx.db).where((f) => f.user_id === user && f.goods_id === l.goods_id).length)
          favourites(ctx.db).insert({ user_id: user, goods_id: l.goods_id, create_time: nowSeconds() })
        cartLines(ctx.db).delete(l.id)
      }
      return ok('', '已移入收藏')
    }),

    GetUserAddonsGetCollectionList: takes(paged, (ctx, req) => {
      const user = requireUser(ctx)
      const rows: FavouriteEntry[] = favourites(ctx.db)
        .where((f) => f.user_id === user)
        .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
        .flatMap((f) => {
          const g = goods(ctx.db).get(f.goods_id)
          // Favourites of goods that no longer exist are dropped before paging, so they leave no
          // gaps in a page.
          if (!g) return []
          // Counts the favourites of all members for these goods, not just this member's.
          const keepers = favourites(ctx.db).where((x) => x.goods_id === g.id).length
          return [
            {
              aid: f.id,
              goods_id: g.id,
              collect_img: g.thumb,
              collect_title: g.name,
              collect_num: keepers,
              shop_price: price(g.price),
              market_price: price(g.market_price),
              sales_sum: g.sales,
            },
          ]
        })
      return ok(pageOf(rows, req, 10))
    }),

    PostUserAddonsCancelCollection: takes(named, (ctx, req) => deleteOwn(ctx, req, favourites(ctx.db), '请选择要删除的收藏')),

    postFootprint: takes(paged, (ctx, req) => {
      const user = requireUser(ctx)
      const rows: FootprintEntry[] = footprints(ctx.db)
        .where((f) => f.user_id === user)
        .sort((a, b) => b.time - a.time || b.id - a.id)
        .flatMap((f) => {
          const g = goods(ctx.db).get(f.goods_id)
          return g ? [{ aid: f.id, goods_id: g.id, collect_img: g.thumb, collect_title: g.name, shop_price: price(g.price), day: dayOf(f.time) }] : []
        })
      return ok(pageOf(rows, req, 30))
    }),

    footprintDelete: takes(named, (ctx, req) => deleteOwn(ctx, req, footprints(ctx.db), '请选择要删除的足迹')),
  } satisfies TypedEndpoints),
}
