// The member's shipping address as `address_list` sends it, and the rules every reader shares.
import type { ShippingAddress } from '@/api/types/addresses'

export type { ShippingAddress }

/** A chip of the address form's label row. */
export interface AddressLabel {
  name: string
}

/** The three preset labels of the form, before the member's own label. */
export const PRESET_LABELS: readonly string[] = ['家', '公司', '学校']

// `is_default` and `sex` come as numbers or texts; "1" counts as 1
export const isOn = (v: unknown): boolean => v == 1

/** The default address: the last row whose `is_default` is 1; null when none is. */
export function defaultAddress<T extends { is_default?: unknown }>(rows: readonly T[] | null | undefined): T | null {
  let found: T | null = null
  for (const row of rows ?? []) if (isOn(row.is_default)) found = row
  return found
}

/** The list's address line: the city is left out when it equals the province; no separators. */
export function addressLine(row: Pick<ShippingAddress, 'province' | 'city' | 'district' | 'address'>): string {
  const city = row.city === row.province ? '' : row.city
  return `${row.province ?? ''}${city ?? ''}${row.district ?? ''}${row.address ?? ''}`
}

/** "(先生)" for `sex` 1, "(女士)" for 0, nothing otherwise. */
export function sexMark(sex: unknown): string {
  if (sex == 1) return '(先生)'
  if (String(sex) === '0') return '(女士)'
  return ''
}

/** The form's label chips: the presets, then the member's own label when it is none of them. */
export function labelsFor(own: string): AddressLabel[] {
  const list = PRESET_LABELS.map((name) => ({ name }))
  if (own && !PRESET_LABELS.includes(own)) list.push({ name: own })
  return list
}
