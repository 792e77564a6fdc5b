import { endpoint } from './endpoint'

/** Orders, after-sales, evaluation, logistics and the payment password. */
export const ordersApi = {
  orderList: endpoint('orderList', 'apiUrls'),
  afterSaleList: endpoint('afterSaleList', 'apiUrls'),
  getOrderDetail: endpoint('getOrderDetail', 'apiUrls', 'get'),
  getReasonList: endpoint('getReasonList', 'apiUrls'),
  postRemindShipment: endpoint('postRemindShipment', 'apiUrls'),
  cancelOrder: endpoint('cancelOrder', 'apiUrls'),
  delOrder: endpoint('delOrder', 'apiUrls'),
  receiveOrder: endpoint('receiveOrder', 'apiUrls'),
  postOrderEvaluate: endpoint('postOrderEvaluate', 'apiUrls'),
  postGoodsAfterSale: endpoint('postGoodsAfterSale', 'apiUrls'),
  getGoodsAfterSaleDetaile: endpoint('getGoodsAfterSaleDetaile', 'apiUrls'),
  getGoodsAfterSaleGetLog: endpoint('getGoodsAfterSaleGetLog', 'apiUrls'),
  cancelAfterSale: endpoint('cancelAfterSale', 'apiUrls'),
  delAfterSale: endpoint('delAfterSale', 'apiUrls'),
  expressCompanies: endpoint('expressCompanies', 'apiUrls'),
  sendBackAfterSale: endpoint('sendBackAfterSale', 'apiUrls'),
  orderLogistics: endpoint('orderLogistics', 'apiUrls'),
  isSetPay: endpoint('isSetPay', 'apiUrls'),
  setPayPassword: endpoint('setPayPassword', 'apiUrls'),
}
