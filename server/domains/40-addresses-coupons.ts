import type { Db } from '../db'
import { fail, ok, requireUser, type Domain, type TypedEndpoints } from '../types'
import { read, takes, type Parsed } from '../fields'
import { CouponStatus } from '../../src/api/types/states'

/** A stored shipping address; `id` is sent to the app as `address_id`. */
export interface AddressRow {
  id: number
  user_id: number
  /**
   * 1 on at most one of a member's addresses. None may carry it, for instance after the default
   * one is deleted.
   */
  is_default: number
  name: string
  sex: number
  mobile: string
  province: string
  city: string
  district: string
  address: string
  label_name: string
}

/** A coupon a member holds; `status` holds a code of `CouponStatus`. */
export interface CouponRow {
  id: number
  user_id: number
  money: string
  min_order_money: string
  coupon_name: string
  end_time: string
  status: CouponStatus
  /** the mall's offer it was received from (0 or missing: given otherwise) */
  offer_id?: number
}

export const addresses = (db: Db) => db.table<AddressRow>('shipping_addresses')
export const coupons = (db: Db) => db.table<CouponRow>('user_coupons')

/**
 * Whether a coupon is past its `end_time`: a day ("2027-01-31") is the last day it can be used, a
 * time ("2027-01-31 18:00") the last moment. A text that is neither never ends it.
 */
export function couponExpired(c: Pick<CouponRow, 'end_time'>, now = Date.now()): boolean {
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(c.end_time.trim())
  const end = day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]) + 1).getTime() - 1 : Date.parse(c.end_time.trim().replace(' ', 'T'))
  return Number.isFinite(end) && now > end
}

/** A coupon's state as the member sees it: an unused one past its end is expired. */
export const couponStatus = (c: CouponRow, now = Date.now()): CouponStatus => (c.status === CouponStatus.UNUSED && couponExpired(c, now) ? CouponStatus.EXPIRED : c.status)

/** The day `days` from now, as coupons' `end_time` holds it. */
export function dayFromNow(days: number, now = Date.now()): string {
  const d = new Date(now + days * 86400_000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

/**
 * Counts code points, not UTF-16 units, so a rare character whose `length` is 2 counts as one
 * towards the limits below.
 */
const chars = (s: string) => [...s].length

function seed(db: Db) {
  const base = { user_id: 1, label_name: '', sex: 1 }
  addresses(db).insert({
    ...base,
    is_default: 0,
    name: '张三',
    mobile: '13800138000',
    province: '北京市',
    city: '北京市',
    district: '朝阳区',
    address: '建国路88号',
    label_name: '公司',
  })
  addresses(db).insert({ ...base, is_default: 1, name: '李四', sex: 0, mobile: '13900139000', province: '广东省', city: '深圳市', district: '南山区', address: '科技园1栋' })
  for (const [money, min, name, end, status] of [
    ['20.50', '99.90', '新人满减券', dayFromNow(30), CouponStatus.UNUSED],
    ['5.00', '30.00', '店铺通用券', dayFromNow(58), CouponStatus.UNUSED],
    ['10.00', '59.00', '周末专享券', dayFromNow(-90), CouponStatus.USED],
    ['8.00', '50.00', '限时优惠券', dayFromNow(-120), CouponStatus.EXPIRED],
  ] as const)
    coupons(db).insert({ user_id: 1, money, min_order_money: min, coupon_name: name, end_time: end, status })
}

const toApp = (r: AddressRow) => ({
  address_id: r.id,
  is_default: r.is_default,
  name: r.name,
  sex: r.sex,
  mobile: r.mobile,
  province: r.province,
  city: r.city,
  district: r.district,
  address: r.address,
  label_name: r.label_name,
})

const area = read.text({ max: 40, tooLong: '请选择所在地区' })

/** The fields of an add or an edit. */
const addressForm = {
  name: read.text({ max: 50, tooLong: '请填写收货人' }),
  sex: read.text({ max: 4 }),
  mobile: read.text({ max: 20, tooLong: '手机号格式不正确' }),
  province: area,
  city: area,
  district: area,
  address: read.text({ max: 200, tooLong: '请填写详细地址' }),
  label_name: read.text({ max: 50, tooLong: '标签名称最多5个字' }),
  is_default: read.text({ max: 4 }),
}

/** The fields of an add or an edit, checked; a text when one is refused. */
function fieldsOf(req: Parsed<typeof addressForm>): Omit<AddressRow, 'id' | 'user_id'> | string {
  const f = {
    name: req.name,
    sex: Number(req.sex) == 0 ? 0 : 1,
    mobile: req.mobile,
    province: req.province,
    city: req.city,
    district: req.district,
    address: req.address,
    label_name: req.label_name,
    is_default: Number(req.is_default) == 1 ? 1 : 0,
  }
  if (!f.name || chars(f.name) > 8) return '请填写收货人'
  if (!/^1[3-9]\d{9}$/.test(f.mobile)) return '手机号格式不正确'
  if (!f.province || !f.city || !f.district) return '请选择所在地区'
  if (!f.address || chars(f.address) > 50) return '请填写详细地址'
  if (chars(f.label_name) > 5) return '标签名称最多5个字'
  return f
}

/** The member's own address of id `addressId`, or null. */
function ownAddress(db: Db, user: number, addressId: number | null): AddressRow | null {
  const row = addresses(db).get(addressId)
  return row && row.user_id === user ? row : null
}

const namedAddress = { address_id: read.id() }

function makeDefault(db: Db, user: number, id: number) {
  // Writes each of the member's rows, setting one and clearing the rest. `id` must belong to
  // `user`: with a foreign one the member would end up with no default.
  for (const r of addresses(db).where((a) => a.user_id === user)) addresses(db).update(r.id, { is_default: r.id === id ? 1 : 0 })
}

export const domain: Domain = {
  name: 'addresses-coupons',
  seed,
  endpoints: {
    address_list(ctx) {
      const user = requireUser(ctx)
      return ok(
        addresses(ctx.db)
          .where((a) => a.user_id === user)
          .map(toApp),
      )
    },
    is_default: takes(namedAddress, (ctx, req) => {
      const user = requireUser(ctx)
      const row = ownAddress(ctx.db, user, req.address_id)
      if (!row) return fail('地址不存在')
      makeDefault(ctx.db, user, row.id)
      return ok('', '设置成功')
    }),
    addAddress: takes(addressForm, (ctx, req) => {
      const user = requireUser(ctx)
      const f = fieldsOf(req)
      if (typeof f === 'string') return fail(f)
      const row = addresses(ctx.db).insert({ ...f, user_id: user })
      if (f.is_default) makeDefault(ctx.db, user, row.id)
      return ok({ address_id: row.id }, '保存成功')
    }),
    editAddress: takes({ ...namedAddress, ...addressForm }, (ctx, req) => {
      const user = requireUser(ctx)
      const row = ownAddress(ctx.db, user, req.address_id)
      if (!row) return fail('地址不存在')
      const f = fieldsOf(req)
      if (typeof f === 'string') return fail(f)
      addresses(ctx.db).update(row.id, f)
      if (f.is_default) makeDefault(ctx.db, user, row.id)
      return ok({ address_id: row.id }, '保存成功')
    }),
    delAddress: takes(namedAddress, (ctx, req) => {
      const user = requireUser(ctx)
      const row = ownAddress(ctx.db, user, req.address_id)
      if (!row) return fail('地址不存在')
      addresses(ctx.db).delete(row.id)
      return ok('', '删除成功')
    }),
    coupon_list: takes({ type: read.int() }, (ctx, req) => {
      const user = requireUser(ctx)
      const type = req.type
      const now = Date.now()
      const rows = coupons(ctx.db)
        .where((c) => c.user_id === user)
        .map((c) => ({ ...c, status: couponStatus(c, now) }))
      // type 2: not yet used; type 3: used, with the expired ones; otherwise all
      const shown = type === 2 ? rows.filter((c) => c.status === CouponStatus.UNUSED) : type === 3 ? rows.filter((c) => c.status >= CouponStatus.USED) : rows
      return ok(shown.map(({ id: _id, user_id: _u, offer_id: _o, ...c }) => c))
    }),
  } satisfies TypedEndpoints,
}
