/** Order details, evaluation, shipment reminders and after-sales. */
export default {
  getOrderDetail: '/v1/62c1a4d9e3f16',
  getReasonList: '/v1/62c1a5e07b127',
  postRemindShipment: '/v1/62c1a8b37e45a',
  postOrderEvaluate: '/v1/5dd6325e6face',
  postGoodsAfterSale: '/v1/62c1a6f15c238',
  getGoodsAfterSaleDetaile: '/v1/62c1a7a26d349',
  getGoodsAfterSaleGetLog: '/v1/5ec6549885e21',
}
