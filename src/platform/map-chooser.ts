import { sim } from './simulator'
import { openSheet } from './sim-sheet'
import PlaceSheet from './PlaceSheet.vue'

/**
 * The phone's map place chooser: the member picks a point on a map. A phone shell answers with the
 * chosen place; in a browser the simulator record `chooseLocation` answers, or, when a test set
 * nothing, a small sheet of sample places stands in for the map.
 */
export interface ChosenPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

export interface SimPlaceChoice {
  /** "cancel" is the member closing the map; "fail" the chooser failing. */
  outcome?: 'ok' | 'cancel' | 'fail'
  place?: Partial<ChosenPlace>
}

/** Sample places of the simulated map (GCJ-02 coordinates, as the phone's map gives them). */
export const SAMPLE_PLACES: readonly ChosenPlace[] = [
  { name: '深圳湾公园', address: '广东省深圳市南山区滨海大道', latitude: 22.5229, longitude: 113.9531 },
  { name: '西湖风景区', address: '浙江省杭州市西湖区龙井路1号', latitude: 30.2431, longitude: 120.1506 },
  { name: '三里屯太古里', address: '北京市朝阳区三里屯路19号', latitude: 39.9334, longitude: 116.4545 },
  { name: '武侯祠', address: '四川省成都市武侯区武侯祠大街231号', latitude: 30.6465, longitude: 104.0483 },
]

function askOnSheet(): Promise<ChosenPlace | null> {
  return openSheet(PlaceSheet, { places: SAMPLE_PLACES })
}

/** Opens the place chooser; rejects when the member cancels or the chooser fails. */
export async function chooseLocation(): Promise<ChosenPlace> {
  const s = sim().chooseLocation as SimPlaceChoice | undefined
  if (s) {
    if (s.outcome === 'cancel') throw new Error('chooseLocation:fail cancel')
    if (s.outcome === 'fail') throw new Error('chooseLocation:fail')
    const base = SAMPLE_PLACES[0]
    return { ...base, ...(s.place ?? {}) }
  }
  const chosen = await askOnSheet()
  if (!chosen) throw new Error('chooseLocation:fail cancel')
  return { ...chosen }
}
