/** Placeholder content of the order layout drafts. */
export interface SampleGoods {
  title: string
  /**
   * All options in one display text, name and value split by "：" and pairs by "；".
   */
  option: string
  price: string
}

export const sampleGoods: SampleGoods[] = [
  { title: '示例商品 经典款帆布双肩包', option: '颜色：灰色；尺码：均码', price: '129.00' },
  { title: '示例商品 保温随行杯 500ml', option: '颜色：白色', price: '59.00' },
]

/**
 * `amount` is a literal equal to the two `sampleGoods` prices, 129.00 + 59.00 = 188.00, so
 * changing a price there means changing it here too.
 */
export const sampleOrder = {
  number: '202400000000001',
  amount: '188.00',
  remark: '示例备注：请尽快发货',
  time: '2024-01-01 12:00:00',
  consignee: '示例收货人',
  phone: '138****0000',
  address: '示例省 示例市 示例区 示例街道 1 号',
}

/**
 * `events` run newest first, from the signing on 01-03 back to the dispatch on 01-01 at 18:30,
 * after `sampleOrder.time`.
 */
export const sampleLogistics = {
  company: '示例快递',
  number: 'SL0000000000001',
  events: [
    { text: '【示例市】快件已签收，感谢使用示例快递', time: '2024-01-03 10:20' },
    { text: '【示例市】快件正在派送中，派送员：示例（138****0001）', time: '2024-01-03 08:05' },
    { text: '【示例市】快件已到达示例营业点', time: '2024-01-02 21:40' },
    { text: '【示例市】快件已从示例转运中心发出', time: '2024-01-02 09:15' },
    { text: '【示例市】商家已发货', time: '2024-01-01 18:30' },
  ],
}

export const sampleCouriers = ['示例快递']
export const sampleAfterSalesTypes = ['仅退款', '退货退款', '换货']
