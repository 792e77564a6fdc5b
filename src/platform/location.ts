import { sim } from './simulator'

/**
 * Device position. On a phone the shell answers with the position and, when asked, its address; the
 * simulator record (`location`) stands in for it in tests. In a plain browser the position comes from
 * `navigator.geolocation` (WGS-84, converted when "gcj02" is asked) and the address from the reverse
 * geocoder registered with `setAddressResolver`; without one the answer carries no address.
 */
export type CoordinateType = 'gcj02' | 'wgs84'

export interface LocationRequest {
  type: CoordinateType
  /** Also give the address of the position. */
  geocode?: boolean
}

export interface LocationAddress {
  province: string
  city: string
  district: string
}

export interface LocationResult {
  latitude: number
  longitude: number
  address?: LocationAddress
}

/** Turns a position (in the coordinates asked for) into its address; null when it has none. */
export type AddressResolver = (position: { latitude: number; longitude: number; type: CoordinateType }) => Promise<LocationAddress | null>

let resolver: AddressResolver | null = null

/** Registers the reverse geocoder the browser build uses for `geocode` requests (null removes it). */
export function setAddressResolver(fn: AddressResolver | null): void {
  resolver = fn
  loadDefault = null
}

/** Fallback position of the simulator when a test gives no coordinates. */
const SIM_DEFAULT = { latitude: 22.5431, longitude: 113.9298 }
const BROWSER_TIMEOUT_MS = 10_000

/** Asks for the device position; rejects when it is refused or not found. */
export async function getLocation(req: LocationRequest): Promise<LocationResult> {
  const s = sim().location
  if (s) {
    if (s.outcome === 'deny') throw new Error('getLocation:fail auth deny')
    const latitude = s.latitude ?? SIM_DEFAULT.latitude
    const longitude = s.longitude ?? SIM_DEFAULT.longitude
    if (!req.geocode) return { latitude, longitude }
    const address = s.address ? { ...s.address } : await resolveAddress(latitude, longitude, req.type)
    return address ? { latitude, longitude, address } : { latitude, longitude }
  }
  const raw = await browserPosition()
  const { latitude, longitude } = req.type === 'gcj02' ? wgs84ToGcj02(raw.latitude, raw.longitude) : raw
  if (!req.geocode) return { latitude, longitude }
  const address = await resolveAddress(latitude, longitude, req.type)
  return address ? { latitude, longitude, address } : { latitude, longitude }
}

/** Loads the app's reverse-geocoding client, which registers itself as the resolver. */
let loadDefault: (() => Promise<unknown>) | null = () => import('./geocode')

async function resolveAddress(latitude: number, longitude: number, type: CoordinateType): Promise<LocationAddress | null> {
  if (!resolver && loadDefault) {
    const load = loadDefault
    loadDefault = null
    await load().catch(() => undefined)
  }
  if (!resolver) return null
  try {
    return (await resolver({ latitude, longitude, type })) ?? null
  } catch {
    // an unreachable geocoder leaves the position without an address
    return null
  }
}

function browserPosition(): Promise<{ latitude: number; longitude: number }> {
  return new Promise((resolve, reject) => {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
    if (!geo) return reject(new Error('getLocation:fail unsupported'))
    geo.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => reject(new Error(`getLocation:fail ${e.message || e.code}`)),
      { enableHighAccuracy: false, timeout: BROWSER_TIMEOUT_MS, maximumAge: 60_000 },
    )
  })
}

// ---- WGS-84 → GCJ-02 (the offset coordinates that maps in mainland China use) ----

const A = 6378245.0
const EE = 0.006693421622965943

function outsideChina(lat: number, lng: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

function shiftLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return r
}

function shiftLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return r
}

export function wgs84ToGcj02(lat: number, lng: number): { latitude: number; longitude: number } {
  if (outsideChina(lat, lng)) return { latitude: lat, longitude: lng }
  let dLat = shiftLat(lng - 105, lat - 35)
  let dLng = shiftLng(lng - 105, lat - 35)
  const radLat = (lat / 180) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  dLat = (dLat * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  dLng = (dLng * 180) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { latitude: lat + dLat, longitude: lng + dLng }
}
