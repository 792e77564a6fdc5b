import { endpoint } from './endpoint'

/** Shipping addresses and coupons. */
export const addresses = {
  address_list: endpoint('address_list', '$common', 'get'),
  is_default: endpoint('is_default'),
  delAddress: endpoint('delAddress', 'apiUrls'),
  addAddress: endpoint('addAddress', 'apiUrls'),
  editAddress: endpoint('editAddress', 'apiUrls'),
  coupon_list: endpoint('coupon_list', '$common', 'get'),
}
