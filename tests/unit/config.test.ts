/*
 * Follows the configuration through its two steps: readSettings turns environment values and the
 * page origin into settings, and buildConfig derives the full record from those and a platform
 * name. Both take their input as arguments, so no case has to alter the real environment.
 */
import { describe, expect, it } from 'vitest'
import { buildConfig } from '../../src/config'
import { readSettings } from '../../src/config/settings'

const env = {
  VITE_PRODUCT_HOST: 'https://prod.example.test',
  VITE_DEV_HOST: 'https://dev.example.test',
  VITE_MOCK_HOST: 'https://mock.example.test',
}

describe('settings', () => {
  it('falls back: dev and mock to production, production to the page origin', () => {
    const s = readSettings({}, 'http://127.0.0.1:8787')
    expect([s.productHost, s.devHost, s.mockHost]).toEqual(Array(3).fill('http://127.0.0.1:8787'))
    expect(s.isDev).toBe(0)
    expect(s.serial).toBe('')
    // The final slash is cut, and the dev and mock hosts take the production host before the page
    // origin is considered.
    const t = readSettings({ VITE_PRODUCT_HOST: 'https://p.test/' }, 'http://page.test')
    expect([t.productHost, t.devHost, t.mockHost]).toEqual(Array(3).fill('https://p.test'))
  })

  it.each([
    ['', 0],
    ['1', 1],
    ['2', 2],
    ['abc', 0],
  ])('reads IS_DEV %j as %d', (raw, n) => {
    expect(readSettings({ VITE_IS_DEV: raw }, '').isDev).toBe(n)
  })
})

describe('configuration record', () => {
  // Only 1 and 2 select another host; values outside the range, such as 3 and -1, land on
  // production like 0.
  it.each([
    ['0', 'https://prod.example.test'],
    ['1', 'https://dev.example.test'],
    ['2', 'https://mock.example.test'],
    ['3', 'https://prod.example.test'],
    ['-1', 'https://prod.example.test'],
  ])('IS_DEV %s picks %s', (isDev, host) => {
    const c = buildConfig(readSettings({ ...env, VITE_IS_DEV: isDev }, 'http://x.test'), 'android')
    expect(c.host).toBe(host)
    expect(c.API_BASE_URL).toBe(host + '/api')
  })

  it('derives its addresses from host, one "/" between base and path', () => {
    const c = buildConfig(readSettings({ VITE_PRODUCT_HOST: 'https://a.test//', VITE_SERIAL: 'f'.repeat(32) }, ''), 'ios')
    expect(c).toMatchObject({
      BASE_URL: 'https://a.test',
      SHAREURL: 'https://a.test/h5/#/',
      API_BASE_URL: 'https://a.test/api',
      UPLOAD_IMAGE_URL: 'https://a.test/api/v1/5d5fa8984f0c2',
      UPLOAD_VIDEO_URL: 'https://a.test/api/v1/5fc615f7da92b',
      IMG_BASE_URL: 'https://a.test/upload/',
      WEBSOCKET: 'wss://a.test:32321',
      SERIAL: 'f'.repeat(32),
      PAGE_SIZE: 15,
      API_VERSION: 'v1',
      needLoginPages: [],
    })
    // The pattern collects runs of two or more slashes, so the single match left is the one after
    // the scheme.
    expect((c.API_BASE_URL + '/v1/5b5bdc44796e8').match(/\/\/+/g)).toEqual(['//'])
    // The socket scheme follows the host, ws for http and wss for https, and port 9000 gives way
    // to 32321.
    expect(buildConfig(readSettings({}, 'http://127.0.0.1:9000'), 'ios').WEBSOCKET).toBe('ws://127.0.0.1:32321')
  })

  it('keeps the entries in the record order', () => {
    // Object.keys returns string keys in insertion order, so moving an entry within the record
    // fails this check.
    expect(Object.keys(buildConfig(readSettings(env, ''), 'ios'))).toEqual([
      'dev_host',
      'mock_host',
      'product_host',
      'WEBSOCKET',
      'IS_DEV',
      'PAGE_SIZE',
      'API_VERSION',
      'host',
      'SHAREURL',
      'SERIAL',
      'BASE_URL',
      'API_BASE_URL',
      'UPLOAD_IMAGE_URL',
      'UPLOAD_VIDEO_URL',
      'STATIC_URL',
      'IMG_BASE_URL',
      'LOGIN_PAGE_URL',
      'LANGUAGES',
      'SYSTEM_CONFIG',
      'needProductUrl',
      'needLoginPages',
    ])
  })

  // The devtools row shows that a name other than the two phone systems is reported as IOS.
  it.each([
    ['android', 'Android'],
    ['ios', 'IOS'],
    ['devtools', 'IOS'],
  ])('platform %s is %s', (platform, shown) => {
    expect(buildConfig(readSettings(env, ''), platform).SYSTEM_CONFIG).toEqual({
      logo: '/static/logo.png',
      appName: 'orsel',
      appVersion: '1.0.0',
      platform: shown,
    })
  })
})
