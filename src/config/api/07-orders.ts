/** The order list and its moves, after-sales records, parcels and the payment password. */
export default {
  orderList: '/v1/63a10c2e5b701',
  afterSaleList: '/v1/63a10c9f4d712',
  cancelOrder: '/v1/63a10d1a3e723',
  delOrder: '/v1/63a10d8c2f734',
  receiveOrder: '/v1/63a10e0b1a745',
  cancelAfterSale: '/v1/63a10e7d0b756',
  delAfterSale: '/v1/63a10ef9fc767',
  expressCompanies: '/v1/63a10f6bed778',
  sendBackAfterSale: '/v1/63a10fdede789',
  orderLogistics: '/v1/63a11050cf79a',
  setPayPassword: '/v1/63a110c2c07ab',
}
