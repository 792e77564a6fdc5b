import type { GoodsDetail, Sku, SpecGroup } from '@/api/types/mall'

/** The choice recorded from the chips: value ids and labels, groups in order. */
export interface RecordedChoice {
  arr_id: number[]
  arr_spec: string[]
}

export const NEED_OPTION = '请选择规格后下单'
export const NO_SUCH_SKU = '该规格暂不可售，请重新选择'

/** A chip tap: the tapped value toggles, and is the only chosen value of its group when chosen. */
export function toggleValue(groups: SpecGroup[], gi: number, vi: number): void {
  const group = groups[gi]
  const value = group?.spec_value?.[vi]
  if (!value) return
  const on = !value.checked
  for (const v of group.spec_value) v.checked = false
  value.checked = on
}

export function recordChoice(groups: SpecGroup[]): RecordedChoice {
  const arr_id: number[] = []
  const arr_spec: string[] = []
  for (const g of groups ?? [])
    for (const v of g.spec_value ?? [])
      if (v.checked) {
        arr_id.push(v.id)
        arr_spec.push(v.item)
      }
  return { arr_id, arr_spec }
}

/** The combination key: the distinct chosen ids in group order joined by "_" (one group: the id alone). */
export function comboKey(ids: readonly number[]): string {
  return [...new Set(ids.map(String))].join('_')
}

/** The combination of a choice, or null while it is incomplete or names none. */
export function skuOf(goods: GoodsDetail, ids: readonly number[]): Sku | null {
  const groups = goods.spec_list?.length ?? 0
  if (!groups || new Set(ids.map(String)).size !== groups) return null
  const sku = goods.sku_list?.[comboKey(ids)]
  return sku && typeof sku === 'object' ? sku : null
}

/**
 * The sku to buy: 0 for goods without options; otherwise the combination of a complete choice,
 * or the message that stops the purchase (an incomplete choice, or one no combination is made of).
 */
export function skuToBuy(goods: GoodsDetail, ids: readonly number[]): { sku_id: number } | { error: string } {
  const groups = goods.spec_list?.length ?? 0
  if (!groups) return { sku_id: 0 }
  if (new Set(ids.map(String)).size !== groups) return { error: NEED_OPTION }
  const sku = skuOf(goods, ids)
  const n = Number(sku?.sku_id)
  return sku && Number.isInteger(n) && n > 0 ? { sku_id: n } : { error: NO_SUCH_SKU }
}

/** Marks the recorded values again on freshly loaded groups, so that the chips show the choice kept. */
export function markChoice(groups: SpecGroup[], ids: readonly number[]): void {
  const want = new Set(ids.map(String))
  for (const g of groups ?? []) {
    let taken = false
    for (const v of g.spec_value ?? []) {
      v.checked = !taken && want.has(String(v.id))
      if (v.checked) taken = true
    }
  }
}
