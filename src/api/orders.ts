import { endpoints } from './endpoint'
import type { OrdersEndpoints } from './types/orders'

/** Orders, after-sales, evaluation, logistics and the payment password. */
export const orders = endpoints<OrdersEndpoints>({
  orderList: 'post',
  afterSaleList: 'post',
  getOrderDetail: 'get',
  getReasonList: 'post',
  postRemindShipment: 'post',
  cancelOrder: 'post',
  delOrder: 'post',
  receiveOrder: 'post',
  postOrderEvaluate: 'post',
  postGoodsAfterSale: 'post',
  getGoodsAfterSaleDetaile: 'post',
  getGoodsAfterSaleGetLog: 'post',
  cancelAfterSale: 'post',
  delAfterSale: 'post',
  expressCompanies: 'post',
  sendBackAfterSale: 'post',
  orderLogistics: 'post',
  isSetPay: 'post',
  setPayPassword: 'post',
})
