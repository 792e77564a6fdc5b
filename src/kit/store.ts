import { createPinia, defineStore, type Pinia } from 'pinia'
import { storedToken } from '@/platform/storage'

/** The shared state store: mutations "initApp" and "logout", action "getCartList", getter `isLogin`. */
export const useAppStore = defineStore('app', {
  state: () => ({
    themeColor: '#FF8354',
    launched: false,
    cartList: [] as unknown[],
    tokenSeen: '',
  }),
  getters: {
    isLogin(): boolean {
      // read afresh: sign-in and sign-out write storage directly
      void this.tokenSeen
      return storedToken() !== ''
    },
  },
  actions: {
    initApp() {
      this.launched = true
      this.tokenSeen = storedToken()
    },
    /** Forgets the member's state in the store; the storage is the caller's (a phone change keeps it). */
    logout() {
      this.cartList = []
      this.tokenSeen = ''
    },
    async getCartList() {
      // the cart screens fetch their own lines; the store only forgets the signed-out member's
      if (!storedToken()) this.cartList = []
      return this.cartList
    },
  },
})

/** The commit/dispatch face the screens use over the store. */
export function createAppStore(pinia: Pinia) {
  const store = useAppStore(pinia)
  const mutations: Record<string, () => void> = { initApp: () => store.initApp(), logout: () => store.logout() }
  const actions: Record<string, () => Promise<unknown>> = { getCartList: () => store.getCartList() }
  return {
    pinia,
    get state() {
      return store.$state
    },
    getters: {
      get isLogin() {
        return store.isLogin
      },
    },
    commit(name: string) {
      mutations[name]?.()
    },
    dispatch(name: string) {
      return actions[name]?.() ?? Promise.resolve()
    },
  }
}
export type AppStore = ReturnType<typeof createAppStore>
export { createPinia }
