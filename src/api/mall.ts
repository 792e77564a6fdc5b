import { endpoints } from './endpoint'
import type { MallEndpoints } from './types/mall'

/** The mall's typed requests. */
export const mall = endpoints<MallEndpoints>({
  index: 'post',
  /** the search screen asks it by GET (`.get`) */
  getRecommendGoodsList: 'post',
  /** the newcomers' gift screen asks it by POST (`.post`) */
  get_goods_list: 'get',
  get_category_list: 'post',
  get_goods_brand: 'get',
  getExclusiveGift: 'post',
  fast_receive: 'post',
  fast_receive_coupon: 'post',
  getHistorySearch: 'post',
  getDiscoverySearch: 'post',
  historySearchInsert: 'post',
  historySearchDelete: 'post',
  get_goods_detail: 'get',
  commentLists: 'post',
  set_collection: 'post',
  receive_coupon: 'post',
  add_cart: 'post',
  edit_cart: 'post',
  cartList: 'post',
  cartDelete: 'post',
  cartToFavourites: 'post',
  get_one_order_info: 'post',
  get_cart_order_info: 'post',
  user_find_coupon: 'post',
  add_order: 'post',
  get_wxpay: 'post',
  get_alipay: 'post',
  get_pay_info: 'post',
  GetUserAddonsGetCollectionList: 'get',
  PostUserAddonsCancelCollection: 'post',
  postFootprint: 'post',
  footprintDelete: 'post',
})
