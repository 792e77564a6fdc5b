/*
 * Pins the contents of two endpoint tables. $common starts as a list of key and path pairs that
 * collapses into an object, while apiUrls is merged from a start object and a folder of modules.
 * endpointIndex then lays both out as rows of table, key and path, so paths can be compared across
 * them. Repeated keys are checked on the pairs and modules, because a finished object no longer
 * shows them.
 */
import { describe, expect, it } from 'vitest'
import { COMMON_RECORD_ENTRIES, COMMON_RECORD_LENGTH, common, commonEntries } from '../../src/config/common'
import { apiModules, apiStart, apiUrls, mergeApiModules } from '../../src/config/apiUrls'
import { endpointIndex } from '../../src/config/endpoints'

const HEX_PATH = /^\/v1\/[0-9a-f]{13}$/
/**
 * These paths do not fit the hex pattern. The blank at the end of getLocalUser belongs to the
 * path, so trimming it here would break the comparison.
 */
const NAMED = [
  '/v1/index/getFreeQrcode',
  '/v1/index/getExclusiveGift',
  '/v1/index/getLocalUser ',
  '/v1/coupon/fast_receive_coupon',
  '/v1/coupon/fast_receive',
]

describe('$common', () => {
  it('holds 77 keys in the record order, four of them twice, then the feedback and chat keys', () => {
    const record = commonEntries.slice(0, COMMON_RECORD_ENTRIES)
    const keys = record.map(([k]) => k)
    expect(new Set(keys).size).toBe(COMMON_RECORD_LENGTH)
    expect(keys.slice(0, 3)).toEqual(['get_column', 'get_code', 'registerUser'])
    expect(keys[COMMON_RECORD_LENGTH - 1]).toBe('feedbackAdd')
    // indexOf gives the first position of a key, so the filter keeps later occurrences, and the
    // Set reduces them to one each.
    const twice = [...new Set(keys.filter((k, i) => keys.indexOf(k) !== i))]
    expect(twice).toEqual(['index', 'followList', 'follow', 'get_user_info'])
    // A repeated key must carry one path; otherwise the value in the object would depend on which
    // entry came last.
    for (const k of twice) expect(new Set(record.filter(([x]) => x === k).map(([, p]) => p)).size).toBe(1)
    expect(commonEntries.slice(COMMON_RECORD_ENTRIES).map(([k]) => k)).toEqual([
      'feedback',
      'feedbackList',
      'get_chat_user_info',
      'getswap',
    ])
    // The 81 are the 77 distinct record keys plus the four added after them.
    expect(Object.keys(common)).toHaveLength(81)
  })

  it('keeps the final blank of getLocalUser and the spot paths', () => {
    expect(common.getLocalUser).toBe('/v1/index/getLocalUser ')
    expect(common).toMatchObject({ get_code: '/v1/5b5bdc44796e8', switcha: '/v1/60e561cd51d26', feedbackAdd: '/v1/5cc3f28296cf0' })
  })
})

describe('apiUrls', () => {
  it('merges the modules over the start in file-name order, the later winning', () => {
    // The modules are passed in the wrong order on purpose. Sorted by name, b goes from /1 to /2
    // to /3 and c from /2 to /3, while a and d, each set once, survive.
    const merged = mergeApiModules({ a: '/1', b: '/1' }, [
      ['02-b.ts', { b: '/3', c: '/3' }],
      ['01-a.ts', { b: '/2', c: '/2', d: '/2' }],
    ])
    expect(merged).toEqual({ a: '/1', b: '/3', c: '/3', d: '/2' })
  })

  it('lists the folder in order and yields its key set', () => {
    // The two-digit prefixes make text order equal to number order, and that order decides which
    // module wins a shared key.
    expect(apiModules.map(([f]) => f)).toEqual([
      '01-public.ts',
      '02-user.ts',
      '03-goods.ts',
      '04-order.ts',
      '05-address.ts',
      '06-mall.ts',
      '07-orders.ts',
      '08-chat.ts',
    ])
    expect(Object.keys(apiStart)).toEqual(['publicUpdateAPP', 'postRecommentGoods', 'GetVerifyCode', 'UPLOAD_IMAGE_URL'])
    // Both sides are sorted because only the set of keys matters here, not their order.
    expect(Object.keys(apiUrls).sort()).toEqual(
      [
        'publicUpdateAPP',
        'postRecommentGoods',
        'GetVerifyCode',
        'UPLOAD_IMAGE_URL',
        'myFeedback',
        'PostUserUpdateMobile',
        'postForgetPasswordCode',
        'postUserBiological',
        'postGetUserInfo',
        'getGoodsAfterSaleGetLog',
        'postloginIsHavePassword',
        'postOperationGetColumn',
        'aboutUs',
        'postFootprint',
        'PostUserAddonsCancelCollection',
        'postUserGet_user_phone',
        'postUserCheckVerifyCode',
        'postOrderEvaluate',
        'isSetPay',
        'GetUserAddonsGetCollectionList',
        'editUserinfo',
        'feedbackAdd',
        'feedbackTypes',
        'getOrderDetail',
        'getReasonList',
        'postGoodsAfterSale',
        'getGoodsAfterSaleDetaile',
        'postRemindShipment',
        'addAddress',
        'editAddress',
        'delAddress',
        'cartList',
        'cartDelete',
        'cartToFavourites',
        'footprintDelete',
        'orderList',
        'afterSaleList',
        'cancelOrder',
        'delOrder',
        'receiveOrder',
        'cancelAfterSale',
        'delAfterSale',
        'expressCompanies',
        'sendBackAfterSale',
        'orderLogistics',
        'setPayPassword',
        'service_subject',
      ].sort(),
    )
    // keys that stand in more than one place carry the same path everywhere
    const seen = new Map<string, string>(Object.entries(apiStart))
    for (const [, mod] of apiModules)
      for (const [k, p] of Object.entries(mod)) {
        // The key is compared along with the path so that a failure names the entry. As long as
        // repeats agree, the merge order cannot change an address.
        if (seen.has(k)) expect([k, p]).toEqual([k, seen.get(k)])
        seen.set(k, p)
      }
    // Confirms that the loop above really met repeated keys, since without any it would pass
    // without comparing anything.
    expect(apiModules.filter(([, m]) => 'GetVerifyCode' in m)).toHaveLength(2)
    expect(apiModules.filter(([, m]) => 'PostUserAddonsCancelCollection' in m)).toHaveLength(2)
  })
})

describe('both tables', () => {
  const index = endpointIndex(apiUrls)

  it('uses "/v1/" and 13 lowercase hex digits, apart from the five named paths', () => {
    const odd = [...new Set(index.map((e) => e.path).filter((p) => !HEX_PATH.test(p)))]
    expect(odd.sort()).toEqual([...NAMED].sort())
  })

  it('shares a path between two keys only where they name one endpoint', () => {
    const byPath = new Map<string, Set<string>>()
    // Collects the users of each path as table.key names. A path used by one key leaves a set of
    // size 1, which the next line drops.
    for (const e of index) byPath.set(e.path, (byPath.get(e.path) ?? new Set()).add(`${e.table}.${e.key}`))
    // Sorting inside a pair puts $common first, as $ sorts before letters, so the expected strings
    // do not depend on the index order.
    const shared = [...byPath.values()].filter((s) => s.size > 1).map((s) => [...s].sort().join(' '))
    expect(shared.sort()).toEqual(
      [
        '$common.get_code apiUrls.GetVerifyCode',
        '$common.get_user_info apiUrls.postGetUserInfo',
        '$common.get_column apiUrls.postOperationGetColumn',
        '$common.getRecommendGoodsList apiUrls.postRecommentGoods',
        '$common.switcha apiUrls.aboutUs',
        '$common.feedbackAdd apiUrls.feedbackAdd',
      ].sort(),
    )
    expect(index.filter((e) => e.table === '$common')).toHaveLength(81)
  })
})
