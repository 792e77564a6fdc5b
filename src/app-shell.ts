import type { showModal } from '@/platform/ui'
import { getSystemInfo } from '@/platform/system'
import type { OpenOptions } from '@/chat/connection'
import type { WirePresence } from '@/chat/wire'

/** The chat connection record: every opening goes through the chat layer, which keeps it. */
export interface ConnRecord {
  /** the options of the last sign-in (empty at launch) */
  curOpenOpt: Partial<OpenOptions>
  /** set when the connection was closed on purpose (signing out, a take-over); every opening clears it */
  closed: boolean
}

export interface GlobalData {
  unReadMessageNum: number
  /** pending friend requests received over the chat connection, one per sender */
  saveFriendList: WirePresence[]
  /** pending group invitations received over the chat connection */
  saveGroupInvitedList: WirePresence[]
  isIPX: boolean
  conn: ConnRecord
  checkIsIPhoneX: () => Promise<void>
}

export function createGlobalData(): GlobalData {
  const globalData: GlobalData = {
    unReadMessageNum: 0,
    saveFriendList: [],
    saveGroupInvitedList: [],
    isIPX: false,
    conn: { closed: false, curOpenOpt: {} },
    checkIsIPhoneX() {
      return getSystemInfo().then((info) => {
        if (info.model && info.model.includes('iPhone X')) globalData.isIPX = true
      })
    },
  }
  return globalData
}

export interface AppObject {
  globalData: GlobalData
  $vm: unknown
  $showModal?: typeof showModal
}

let app: AppObject | null = null

export function setApp(a: AppObject): void {
  app = a
}

/** The app object, reachable from every screen. */
export function getApp(): AppObject {
  if (!app) throw new Error('getApp() called before the app was created')
  return app
}
