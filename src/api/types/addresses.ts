/** The member's shipping address as `address_list` sends it. */
export interface ShippingAddress {
  address_id: number
  is_default: number | string
  name: string
  sex: number | string
  mobile: string
  province: string
  city: string
  district: string
  address: string
  label_name: string
}

/** A coupon of the member's (`coupon_list`). */
export interface UserCoupon {
  money: number | string
  min_order_money: number | string
  coupon_name: string
  end_time: string
  status: number
}

/** An address as the address form saves it (`addAddress`, and `editAddress` with its `address_id`). */
export type AddressForm = Omit<ShippingAddress, 'address_id' | 'is_default'> & { is_default: number }

export interface AddressesEndpoints {
  address_list: { req: Record<string, never> | undefined; res: ShippingAddress[] }
  is_default: { req: { address_id: number | string }; res: unknown }
  delAddress: { req: { address_id: number | string }; res: unknown }
  addAddress: { req: AddressForm; res: { address_id: number } }
  editAddress: { req: AddressForm & { address_id: number | string }; res: { address_id: number } }
  coupon_list: { req: { type: number | string }; res: UserCoupon[] }
}
