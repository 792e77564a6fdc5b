import { settings as deployment } from './settings'

/** What the platform reads when it installs and starts the app. */
export const manifest = {
  name: 'Tovik',
  description: 'Tovik',
  appid: deployment.appid,
  versionName: '2.4.6',
  versionCode: 246,
  permissions: ['video-player', 'payment', 'oauth', 'share', 'geolocation', 'maps', 'push', 'native-views'],
  statusBar: { immersive: true, textStyle: 'dark', background: '#FFFFFF' },
  statistics: { enabled: true, version: '2' },
  swipeBackCloses: true,
} as const
