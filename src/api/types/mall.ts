/** The mall's records and endpoints: goods, categories, search, cart, orders and payment. */
import type { Page } from './index'

/** A row of every goods list. */
export interface GoodsSummary {
  id: number
  thumb: string
  name: string
  sales_sum: number
  /**
   * Can be a number or text, so convert with `Number` before adding: "9.90" + 1 joins into
   * "9.901".
   */
  shop_price: number | string
  market_price: number | string
  /**
   * Can be absent, while `add_cart` requires a numeric `sku_id`, so settle it before adding a row
   * to the cart.
   */
  sku_id?: number
  /**
   * Further fields read as `unknown`, which also means a misspelt field name compiles here.
   */
  [more: string]: unknown
}

export interface MallBanner {
  thumb: string
  href: string
}

/** A category tile; the all-categories tile has no `id`. */
export interface MallCategory {
  id?: number
  name: string
  thumb: string
}

/**
 * Holds exactly two levels: a child has no `child` list of its own, and its `id` can be absent.
 */
export interface CategoryNode {
  id: number
  name: string
  child: Array<{ id?: number; thumb: string; name: string }>
}

export interface GoodsBrand {
  id: number
  name: string
}

export interface SearchHistoryEntry {
  history_id?: number
  history_content: string
  checked?: boolean
}

export interface SearchDiscoveryEntry {
  name: string
}

export interface SpecValue {
  id: number
  item: string
  checked?: boolean
}

export interface SpecGroup {
  name: string
  spec_value: SpecValue[]
}

export interface Sku {
  sku_id: number
  shop_price: number | string
  /**
   * Absent is not the same as 0; a plain `!stock` test treats both alike.
   */
  stock?: number
}

/** A coupon as the mall offers it (`is_receive` only on goods details). */
export interface CouponOffer {
  id: number
  money: number | string
  min_order_money: number | string
  name: string
  end_time: string
  is_receive?: number
}

export interface GoodsDetail {
  id: number
  name: string
  images: string[]
  thumb: string
  shop_price: number | string
  market_price: number | string
  sales_sum: number
  is_collect: number
  stock: number
  spec_list: SpecGroup[]
  /**
   * A lookup with a key that isn't in the record gives undefined at run time, even where the type
   * reads `Sku`, so test the result before using its `sku_id`.
   */
  sku_list: Record<string, Sku>
  freight_name: string
  freight_explain: string
  praise_rate: number | string
  body: string
  coupon_list: CouponOffer[]
}

export interface GoodsComment {
  head_img: string
  user_nickname: string
  star: number | string
  create_time: string
  content: string
  thumb: string[]
  key_name: string
}

export interface CommentTab {
  type_name: string
  type_title: string
  type_count: number
}

/**
 * `id`, `goods_id` and `sku_id` are all plain numbers, so the compiler won't notice one passed in
 * place of another.
 */
export interface CartItem {
  id: number
  goods_id: number
  sku_id: number
  goods_thumb: string
  goods_name: string
  sku_name: string
  shop_price: number | string
  curPrice: number | string
  num: number
  stock: number
  is_valid: number
  is_wholesale: number
  checked?: boolean
  delChecked?: boolean
}

export interface OrderPreviewLine {
  goods_id: number
  sku_id: number
  thumb: string
  name: string
  key_name: string
  shop_price: string
  number: number
}

/**
 * An order preview as the server computed it. Besides the shown amounts it names what it was computed
 * from (the goods or the cart lines and the address), which is all the order is made from again.
 */
export interface OrderPreview {
  goods: OrderPreviewLine[]
  /**
   * The amounts are text; compared with `<` they go character by character, so "100.00" < "20.00"
   * is true. Convert them first.
   */
  order_money: string
  goods_price: string
  express_price: string
  coupon_money: string
  payable_money: string
  remark?: string
  /** buy-now: the goods, its combination and units; cart: the cart line ids */
  goods_id?: number
  sku_id?: number
  number?: number
  cart_ids?: number[]
  address_id?: number
}

export interface PayInfo {
  pay_type: string
  pay_time: string
}

export interface FavouriteEntry {
  aid: number
  goods_id: number
  isSelect?: boolean
  collect_img: string
  collect_title: string
  collect_num: number
  shop_price: number | string
  market_price: number | string
  sales_sum: number
}

/**
 * Not interchangeable with `FavouriteEntry`: it lacks `collect_num`, `market_price` and
 * `sales_sum`, and adds `day`.
 */
export interface FootprintEntry {
  aid: number
  goods_id: number
  isSelect?: boolean
  collect_img: string
  collect_title: string
  shop_price: number | string
  /** the day of the visit, "YYYY-MM-DD" */
  day: string
}

/**
 * Including `undefined` makes the body optional in `EndpointFn`: `index()` and `index({})` both
 * type-check, `index({ page: 1 })` doesn't.
 */
type Empty = Record<string, never> | undefined
/**
 * Data with no promised fields. Whether the call worked is told by the reply's `code` through
 * `isSuccess`, not by this value.
 */
type Done = '' | Record<string, unknown>

/**
 * All six fields are required, so a caller without a coupon or an address still has to send a
 * value for each.
 */
export interface BuyNowAsk {
  goods_id: number | string
  sku_id: number | string
  number: number | string
  coupon_id: number | string
  address_id: number | string
  use_not_coupon: number | string
}

/**
 * Keys and endpoint tables are tied only by spelling. `pathOf` takes any string, so a key without
 * a table entry compiles and throws when the endpoint is called.
 */
export interface MallEndpoints {
  index: { req: Empty; res: { ad: MallBanner[]; catagory: MallCategory[] } }
  /**
   * The rows come under `goods_list`, not under `data` as in `Page`, and no page totals are typed.
   */
  getRecommendGoodsList: { req: { businessSign: string; page: number; list_rows: number }; res: { goods_list: GoodsSummary[] } }
  get_goods_list: {
    /**
     * Each filter is optional but the body is not: an unfiltered request still passes `{}`.
     */
    req: {
      cid?: number | string
      page?: number
      list_rows?: number
      sort?: string | number
      order?: string
      min_price?: string | number
      max_price?: string | number
      brand_id?: string | number
      keyword?: string
    }
    res: Page<GoodsSummary>
  }
  get_category_list: { req: Empty; res: CategoryNode[] }
  get_goods_brand: { req: { cid?: number | string }; res: GoodsBrand[] }
  getExclusiveGift: { req: Empty; res: { content: string } }
  fast_receive: { req: Empty; res: { reveive: number } }
  fast_receive_coupon: { req: Empty; res: Done }
  getHistorySearch: { req: { type: string }; res: SearchHistoryEntry[] }
  getDiscoverySearch: { req: { type: string }; res: SearchDiscoveryEntry[] }
  historySearchInsert: { req: { historyContent: string; type: string }; res: Done }
  /**
   * The request says `historyId` where a `SearchHistoryEntry` has `history_id`, so a row can't be
   * passed as it stands.
   */
  historySearchDelete: { req: { historyId?: number | string } | undefined; res: Done }
  get_goods_detail: { req: { goods_id: number | string; activity_id: number; user_id?: number | string }; res: GoodsDetail }
  commentLists: { req: { goods_id: number | string; page: number; list_rows: number; star_type: string }; res: { tabList: CommentTab[]; list: GoodsComment[] } }
  set_collection: { req: { collect_id: number; type: number; sku_id: number }; res: { is_collection: number } }
  receive_coupon: { req: { cid: number }; res: Done }
  add_cart: { req: { sku_id: number; goods_id: number; num: number }; res: Done }
  edit_cart: { req: { id: number; num?: number; sku_id?: number }; res: Done }
  cartList: { req: Empty; res: CartItem[] }
  /**
   * Takes a list even for one line, such as `{ ids: [7] }`.
   */
  cartDelete: { req: { ids: number[] }; res: Done }
  cartToFavourites: { req: { ids: number[] }; res: Done }
  get_one_order_info: { req: BuyNowAsk; res: OrderPreview }
  /**
   * `cart_ids` is `unknown` here, so its shape isn't checked, unlike the `number[]` in
   * `OrderPreview`.
   */
  get_cart_order_info: { req: { cart_ids: unknown; use_not_coupon: number | string; coupon_id: number | string }; res: OrderPreview }
  user_find_coupon: { req: { money: string }; res: CouponOffer[] }
  /**
   * `order_money` and `payable_money` have the same text type as in `OrderPreview` and can be
   * copied over; `coupon_id` isn't part of the preview, so the caller has to keep it from its own
   * request.
   */
  add_order: {
    req: {
      order_type: number
      /**
       * Plain text, so a structured value must be serialised before it is sent.
       */
      order_info: string
      order_money: string
      coupon_id: number | string
      is_wholesale: number
      payable_money: string
      remark: string
    }
    /**
     * The payment calls below need this `order_sn`, so the order has to be made before any of
     * them.
     */
    res: { order_sn: string }
  }
  /**
   * The payment data is untyped; narrow or cast it before reading a field.
   */
  get_wxpay: { req: { order_sn: string; wxpaytype: string }; res: unknown }
  get_alipay: { req: { order_sn: string }; res: unknown }
  get_pay_info: { req: { order_sn: string }; res: PayInfo }
  GetUserAddonsGetCollectionList: { req: { page: number; list_rows: number }; res: Page<FavouriteEntry> }
  PostUserAddonsCancelCollection: { req: { ids: number[] }; res: Done }
  postFootprint: { req: { page: number; list_rows: number }; res: Page<FootprintEntry> }
  footprintDelete: { req: { ids: number[] }; res: Done }
}
