/**
 * The codes of the states and kinds that orders, after-sales records, coupons, payments and posts
 * carry, shared by the app and the stand-in server: one object per field, each code named once. The
 * values are the ones on the wire and in the stored data; a name only says what a code means. They
 * are plain objects rather than enums, so that a chunk takes only the objects it uses and a code read
 * off the wire compares with them as it is. Each object's type of the same name is the union of its
 * codes.
 */

type Codes<T> = T[keyof T]

/** An order's `status` (also an order line's `order_status`). */
export const OrderStatus = {
  CANCELLED: -1,
  /** awaiting payment */
  UNPAID: 0,
  /** paid, awaiting shipment (self-pickup: awaiting pickup) */
  PAID: 1,
  /** shipped, awaiting receipt (self-pickup: awaiting pickup) */
  SHIPPED: 2,
  /** received, awaiting review (self-pickup: picked up) */
  RECEIVED: 3,
  /** reviewed */
  COMPLETED: 4,
  /** worded as expired on the order details, as after-sales in progress on the customer-service card */
  EXPIRED: 5,
  /** worded as refunded, on the customer-service card only */
  REFUNDED: 6,
  /** two further codes the server may send, with no meaning of their own in the app: the list offers deletion for both, cancellation for 7 */
  CODE_MINUS_2: -2,
  CODE_7: 7,
} as const
export type OrderStatus = Codes<typeof OrderStatus>

/** An order's `order_type`. */
export const OrderType = {
  ORDINARY: 3,
  /** group buying */
  GROUP: 5,
  /** presale: a deposit, then the balance as an order of its own (`final_order`) */
  PRESALE: 7,
  /** points goods, paid in points or in points and money */
  POINTS: 12,
} as const
export type OrderType = Codes<typeof OrderType>

/** An after-sales record's `status`, which is also its goods line's `order_refund_status` (null: no record). */
export const RefundStatus = {
  /** withdrawn by the member */
  WITHDRAWN: -2,
  /** rejected by the shop */
  REJECTED: -1,
  /** waiting for the shop */
  PENDING: 0,
  /** approved by the shop */
  APPROVED: 1,
  /** the shop received the returned goods */
  GOODS_RECEIVED: 2,
  REFUNDED: 3,
  /** a code a goods line shows with the label "申请售后" only */
  APPLY: -999,
} as const
export type RefundStatus = Codes<typeof RefundStatus>

/** An order's own `order_refund_status`: whether a line of it has a record (a withdrawn one aside). */
export const OrderRefundStatus = {
  NONE: 0,
  SOME: 1,
} as const
export type OrderRefundStatus = Codes<typeof OrderRefundStatus>

/** An after-sales record's `refund_type`. */
export const RefundType = {
  /** refund without return */
  REFUND_ONLY: 1,
  /** return and refund */
  RETURN: 2,
} as const
export type RefundType = Codes<typeof RefundType>

/** Whether something is paid: an order's `pay_status`, its presale balance's `final_status`, a payment's `status`. */
export const PaidStatus = {
  UNPAID: 0,
  PAID: 1,
} as const
export type PaidStatus = Codes<typeof PaidStatus>

/** A held coupon's `status`; expired is answered for an unused one past its end time. */
export const CouponStatus = {
  UNUSED: 1,
  USED: 3,
  EXPIRED: 4,
} as const
export type CouponStatus = Codes<typeof CouponStatus>

/** A post's `status` (the server's own; the app asks for drafts with `is_draft`). */
export const PostStatus = {
  DRAFT: 0,
  PUBLISHED: 1,
} as const
export type PostStatus = Codes<typeof PostStatus>
