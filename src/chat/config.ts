import { settings } from '@/config/settings'

/** The chat configuration that the connection reads. */
export const chatConfig = {
  xmppURL: settings.chatSocketUrl,
  apiURL: settings.chatApiUrl,
  appkey: settings.chatAppKey,
  https: false,
  isMultiLoginSessions: false,
  isWindowSDK: false,
  isSandBox: false,
  isDebug: false,
  autoReconnectNumMax: 15,
  autoReconnectInterval: 2,
  isWebRTC: false,
  isAutoLogin: true,
} as const

/** The chat password every account presents beside the member's own sign-in token. */
export const chatPassword = (): string => settings.chatPassword

/** The customer-service account's chat name. */
export const serviceChatName = (): string => `${settings.chatUserPrefix}service`
