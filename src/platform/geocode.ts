import { settings } from '@/config/settings'
import { pageSettings } from '@/config/pages'
import { setAddressResolver, type LocationAddress } from './location'

/**
 * Reverse geocoding by the AMap web service: a plain GET (not through the request layer) to
 * origin + "/v3/geocode/regeo". Off while no service key is set.
 */

export function geocodingEnabled(): boolean {
  return settings.amapKey !== ''
}

/** The request address, its query keys in the service's order. */
export function regeoUrl(longitude: number, latitude: number): string {
  const query = [
    ['output', 'JSON'],
    ['location', `${longitude},${latitude}`],
    ['key', settings.amapKey],
    ['radius', '1000'],
    ['extensions', 'all'],
  ]
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&')
  return `${settings.amapOrigin}/v3/geocode/regeo?${query}`
}

/** The service gives an empty field as an empty array; anything but a text counts as empty. */
const field = (v: unknown): string => (typeof v === 'string' ? v.trim() : '')

/**
 * The address of a point: `province` and `district` as the service names them, `city` the
 * province when the service gives none (the municipalities). Null when the service can't say.
 */
export function addressOfReply(body: unknown): LocationAddress | null {
  if (!body || typeof body !== 'object') return null
  const b = body as { status?: unknown; regeocode?: { addressComponent?: Record<string, unknown> } }
  if (b.status !== undefined && String(b.status) !== '1') return null
  const c = b.regeocode?.addressComponent
  if (!c || typeof c !== 'object') return null
  const province = field(c.province)
  if (!province) return null
  return { province, city: field(c.city) || province, district: field(c.district) }
}

/** Resolves the address of a point; null when geocoding is off, unreachable or finds nothing. */
export async function reverseGeocode(longitude: number, latitude: number): Promise<LocationAddress | null> {
  if (!geocodingEnabled() || !Number.isFinite(longitude) || !Number.isFinite(latitude)) return null
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), pageSettings.networkTimeout.request)
  try {
    const res = await fetch(regeoUrl(longitude, latitude), {
      method: 'GET',
      headers: { 'Content-Type': 'application/text' },
      signal: ctrl.signal,
    })
    if (!res.ok) return null
    return addressOfReply(JSON.parse(await res.text()))
  } catch {
    return null
  } finally {
    clearTimeout(timer)
  }
}

// The location bridge's `geocode` answers come from this service too.
setAddressResolver(({ latitude, longitude }) => reverseGeocode(longitude, latitude))
