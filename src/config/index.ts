/*
 * Derives the app's addresses and fixed settings from the deployment settings and the platform
 * string. `buildConfig` picks one host by the environment number, and the API, upload, image,
 * share and web-socket addresses are built on it. `config` is computed once, when the module
 * loads, so later changes to the settings do not reach it.
 */
import { getSystemInfoSync } from '../platform/system'
import { settings as deployment, type Settings } from './settings'

/** A row of the languages the app offers. */
export interface LanguageOption {
  title: string
  /** The locale code. */
  type: string
  /**
   * When several rows are true, `chooseLocale` takes the last one with a valid code.
   */
  default: boolean
}

export interface SystemConfig {
  logo: string
  appName: string
  appVersion: string
  /** "Android" or "IOS". */
  platform: 'Android' | 'IOS'
}

export interface AppConfig {
  dev_host: string
  mock_host: string
  product_host: string
  WEBSOCKET: string
  IS_DEV: number
  PAGE_SIZE: number
  API_VERSION: string
  host: string
  SHAREURL: string
  SERIAL: string
  BASE_URL: string
  API_BASE_URL: string
  UPLOAD_IMAGE_URL: string
  UPLOAD_VIDEO_URL: string
  STATIC_URL: string
  IMG_BASE_URL: string
  LOGIN_PAGE_URL: string
  LANGUAGES: LanguageOption[]
  SYSTEM_CONFIG: SystemConfig
  needProductUrl: string[]
  needLoginPages: string[]
}

/** The web-socket address on the server's host name, port 32321 ("wss" for https, "ws" for http). */
function socketAddress(host: string): string {
  let url: URL
  try {
    url = new URL(host)
  } catch {
    // `new URL` throws on an empty or relative host; returning '' keeps that from failing the
    // module's load.
    return ''
  }
  const scheme = url.protocol === 'http:' ? 'ws' : 'wss'
  // `hostname` drops the host's own port and path, so a host on port 8443 still gets 32321.
  return `${scheme}://${url.hostname}:32321`
}

/** Builds the configuration record, entry by entry in the order the record defines them. */
export function buildConfig(settings: Settings, platform: string): AppConfig {
  const dev_host = settings.devHost
  const mock_host = settings.mockHost
  const product_host = settings.productHost
  const IS_DEV = settings.isDev
  // 2 selects the mock host, 1 the development host, and any other number the product host.
  const host = IS_DEV === 2 ? mock_host : IS_DEV === 1 ? dev_host : product_host
  const needProductUrl: string[] = []
  const guardedPages: string[] = []
  // The platform test is exact: anything but "android" is reported as "IOS".
  return {
    dev_host,
    mock_host,
    product_host,
    WEBSOCKET: socketAddress(host),
    IS_DEV,
    PAGE_SIZE: 15,
    API_VERSION: 'v1',
    host,
    SHAREURL: host + '/h5/#/',
    SERIAL: settings.serial,
    BASE_URL: host,
    API_BASE_URL: host + '/api',
    UPLOAD_IMAGE_URL: host + '/api/v1/5d5fa8984f0c2',
    UPLOAD_VIDEO_URL: host + '/api/v1/5fc615f7da92b',
    STATIC_URL: '/static/images/',
    IMG_BASE_URL: host + '/upload/',
    LOGIN_PAGE_URL: '/pages/user/login/auth-login/index',
    LANGUAGES: [{ title: '中文 (简体)', type: 'zh', default: true }],
    SYSTEM_CONFIG: {
      logo: '/static/logo.png',
      appName: 'orsel',
      appVersion: '1.0.0',
      platform: platform === 'android' ? 'Android' : 'IOS',
    },
    needProductUrl,
    needLoginPages: [...needProductUrl, ...guardedPages],
  }
}

export const config: Readonly<AppConfig> = buildConfig(deployment, getSystemInfoSync().platform)
