/*
 * Checks where getLocation takes its answer from: the simulator object on window when one is set,
 * otherwise the browser's geolocation. The address is a separate matter, supplied by the simulator
 * or by a registered resolver, and only on request. Simulator, resolver and stubbed navigator all
 * outlive a single test, so afterEach removes them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getLocation, setAddressResolver, wgs84ToGcj02 } from '../../src/platform/location'

const SZ = { province: '广东省', city: '深圳市', district: '南山区' }

afterEach(() => {
  delete window.__TOVIK_SIM__
  setAddressResolver(null)
  vi.unstubAllGlobals()
})

describe('device position', () => {
  it('answers the simulator position, with its address only when asked', async () => {
    window.__TOVIK_SIM__ = { location: { outcome: 'ok', latitude: 22.5, longitude: 113.9, address: SZ } }
    expect(await getLocation({ type: 'gcj02', geocode: true })).toEqual({ latitude: 22.5, longitude: 113.9, address: SZ })
    expect(await getLocation({ type: 'gcj02' })).toEqual({ latitude: 22.5, longitude: 113.9 })
  })

  it('rejects when the simulator refuses', async () => {
    window.__TOVIK_SIM__ = { location: { outcome: 'deny' } }
    await expect(getLocation({ type: 'gcj02', geocode: true })).rejects.toThrow()
  })

  it('takes the address from the registered resolver, none without one or when it fails', async () => {
    window.__TOVIK_SIM__ = { location: { outcome: 'ok', latitude: 30.2, longitude: 120.1 } }
    // Without a resolver the position is still answered; only the address is left out.
    expect((await getLocation({ type: 'gcj02', geocode: true })).address).toBeUndefined()
    const resolver = vi.fn(async () => ({ province: '浙江省', city: '杭州市', district: '西湖区' }))
    setAddressResolver(resolver)
    expect((await getLocation({ type: 'gcj02', geocode: true })).address?.city).toBe('杭州市')
    expect(resolver).toHaveBeenCalledWith({ latitude: 30.2, longitude: 120.1, type: 'gcj02' })
    // A failing resolver must not turn a good position into a rejection.
    setAddressResolver(async () => {
      throw new Error('offline')
    })
    expect((await getLocation({ type: 'gcj02', geocode: true })).address).toBeUndefined()
  })

  it('in the browser converts the WGS-84 fix when gcj02 is asked', async () => {
    stubGeolocation({ coords: { latitude: 39.9087, longitude: 116.3975 } })
    const wgs = await getLocation({ type: 'wgs84' })
    const gcj = await getLocation({ type: 'gcj02' })
    expect(wgs).toEqual({ latitude: 39.9087, longitude: 116.3975 })
    // the mainland offset is a few hundred metres, north-east here
    expect(gcj.latitude - wgs.latitude).toBeGreaterThan(0.0005)
    // A degree of latitude is about 111 km, so the bounds allow roughly 55 to 555 m.
    expect(gcj.latitude - wgs.latitude).toBeLessThan(0.005)
    expect(gcj.longitude - wgs.longitude).toBeGreaterThan(0.003)
    expect(gcj.longitude - wgs.longitude).toBeLessThan(0.01)
    // This point lies in Paris, outside the area the offset applies to, so it comes back
    // unchanged.
    expect(wgs84ToGcj02(48.85, 2.35)).toEqual({ latitude: 48.85, longitude: 2.35 })
  })

  it('in the browser rejects a refused permission', async () => {
    stubGeolocation(null)
    await expect(getLocation({ type: 'gcj02', geocode: true })).rejects.toThrow()
  })
})

/**
 * Answers synchronously through one of the two callbacks: a fix goes to the first, null leads to
 * the second with code 1, which the Geolocation API uses for a denied permission.
 */
function stubGeolocation(fix: { coords: { latitude: number; longitude: number } } | null) {
  vi.stubGlobal('navigator', {
    ...navigator,
    geolocation: {
      getCurrentPosition: (ok: (p: unknown) => void, fail: (e: unknown) => void) =>
        fix ? ok(fix) : fail({ code: 1, message: 'User denied Geolocation' }),
    },
  })
}
