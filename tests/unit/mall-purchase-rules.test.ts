/*
 * Checks the purchase rules as plain functions, with no screen mounted and no server.
 * `toggleValue` and `markChoice` write the choice into the option groups, `recordChoice` reads it
 * back as ids and names, and `skuToBuy` finds the matching entry of the goods' `sku_list`, whose
 * keys have the form `comboKey` builds. The remaining cases cover text from outside: order
 * queries, payment times and banner links, where unusable input gives null or an empty string
 * instead of an exception.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsDetail, SpecGroup } from '../../src/api/types/mall'
import {
  comboKey,
  markChoice,
  recordChoice,
  skuToBuy,
  toggleValue,
  NEED_OPTION,
  NO_SUCH_SKU,
} from '../../src/components/mall/option-choice'
import { parseBuyNow, parseCartIds } from '../../src/components/mall/order-query'
import { formatPayTime } from '../../src/components/mall/pay-time'
import { ownRoute } from '../../src/components/mall/links'

/**
 * A function, so that each caller gets new objects: toggling and marking change the groups in
 * place.
 */
const groups = (): SpecGroup[] => [
  {
    name: '颜色',
    spec_value: [
      { id: 11, item: '白色' },
      { id: 12, item: '黑色' },
    ],
  },
  {
    name: '尺码',
    spec_value: [
      { id: 21, item: 'M' },
      { id: 22, item: 'L' },
    ],
  },
]
const goods = (spec_list: SpecGroup[], sku_list: GoodsDetail['sku_list'] = {}): GoodsDetail =>
  ({ id: 1, spec_list, sku_list, shop_price: '59.00', stock: 5 }) as unknown as GoodsDetail

describe('option choice', () => {
  it('a tap toggles its value and moves the choice within its group only', () => {
    const g = groups()
    // The arguments are positions, group first. The taps pick 11, then 22, then 12 in place of 11,
    // which gives [12, 22]; tapping 12 again clears it and leaves [22].
    toggleValue(g, 0, 0)
    toggleValue(g, 1, 1)
    toggleValue(g, 0, 1)
    expect(recordChoice(g)).toEqual({ arr_id: [12, 22], arr_spec: ['黑色', 'L'] })
    toggleValue(g, 0, 1)
    expect(recordChoice(g)).toEqual({ arr_id: [22], arr_spec: ['L'] })
  })

  it.each([
    ['no groups: no sku, never a non-number', [], {}, [], { sku_id: 0 }],
    ['an incomplete choice', groups(), { '11_21': { sku_id: 7, shop_price: 1 } }, [11], { error: NEED_OPTION }],
    ['a complete choice no combination is made of', groups(), { '11_21': { sku_id: 7, shop_price: 1 } }, [12, 22], { error: NO_SUCH_SKU }],
    ['a complete choice', groups(), { '12_22': { sku_id: 9, shop_price: 1 } }, [12, 22], { sku_id: 9 }],
    ['one group: the value id alone is the key', [groups()[0]], { '12': { sku_id: 4, shop_price: 1 } }, [12], { sku_id: 4 }],
  ])('sku to buy: %s', (_, options, skus, ids, want) => {
    expect(skuToBuy(goods(options as SpecGroup[], skus as GoodsDetail['sku_list']), ids as number[])).toEqual(want)
  })

  it('keys take the distinct ids in order; a kept choice marks freshly loaded chips', () => {
    expect(comboKey([12, 22, 12])).toBe('12_22')
    const g = groups()
    markChoice(g, [12, 21])
    expect(recordChoice(g).arr_id).toEqual([12, 21])
  })
})

describe('order confirmation query', () => {
  it.each([
    ['{"goods_id":3,"sku_id":"","number":2,"coupon_id":0,"address_id":5,"use_not_coupon":1}', true],
    ['not json', false],
    ['[1,2]', false],
    ['{"goods_id":"x","number":1}', false],
    ['{"goods_id":3,"number":0}', false],
    ['{"goods_id":3,"number":1,"sku_id":{"a":1}}', false],
    [undefined, false],
  ])('buy-now request %s → %s', (text, good) => {
    // An empty `sku_id` is accepted, but an object there, a quantity of 0 or a goods id that is no
    // number rejects the request.
    expect(parseBuyNow(text) !== null).toBe(good)
  })

  it.each([
    ['[1,2]', [1, 2]],
    ['[]', null],
    ['[1,"a"]', null],
    ['{"a":1}', null],
    ['1,2', null],
  ])('cart ids %s', (text, want) => {
    // One bad id rejects the whole list, and an empty list counts as unusable too.
    expect(parseCartIds(text)).toEqual(want)
  })
})

describe('payment time and banner links', () => {
  it.each([
    ['2026-03-05 09:07:44', '2026-3-5 09:07'],
    ['2026-12-25 23:59', '2026-12-25 23:59'],
    ['', ''],
    ['soon', ''],
  ])('pay time %s → %s', (v, want) => {
    expect(formatPayTime(v)).toBe(want)
  })

  it('reads seconds and milliseconds alike', () => {
    // Built in local time with months counted from 0, so the expected text holds in whatever time
    // zone the test runs.
    const ms = new Date(2026, 0, 2, 3, 4).getTime()
    expect(formatPayTime(ms / 1000)).toBe('2026-1-2 03:04')
    expect(formatPayTime(ms)).toBe('2026-1-2 03:04')
  })

  it.each([
    ['/pages/newindex/productdetails/index?id=2', '/pages/newindex/productdetails/index?id=2'],
    ['/pages/newindex/cate/index', '/pages/newindex/cate/index'],
    ['https://example.com/x', null],
    ['javascript:alert(1)', null],
    ['/pages/not/a/route', null],
    ['//evil.test/pages/newindex/cate/index', null],
    [42, null],
  ])('banner href %s opens %s', (href, want) => {
    // Starting with a slash is not enough: `//` begins an address on another host, and an unknown
    // path under `/pages` gives null as well.
    expect(ownRoute(href)).toBe(want)
  })
})
