import type { showModal } from '@/platform/ui'
import { getSystemInfo } from '@/platform/system'

/** Pending friend requests and group invitations received over the chat connection. */
export interface GlobalData {
  unReadMessageNum: number
  saveFriendList: unknown[]
  saveGroupInvitedList: unknown[]
  isIPX: boolean
  /** The chat connection record; the chat layer fills it in. */
  conn: Record<string, unknown>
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
