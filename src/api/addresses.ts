import { endpoints } from './endpoint'
import type { AddressesEndpoints } from './types/addresses'

/** Shipping addresses and coupons. */
export const addresses = endpoints<AddressesEndpoints>({
  address_list: 'get',
  is_default: 'post',
  delAddress: 'post',
  addAddress: 'post',
  editAddress: 'post',
  coupon_list: 'get',
})
