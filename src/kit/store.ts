import { reactive } from 'vue'
import { storedToken } from '@/platform/storage'

/**
 * The shared state store: mutations "initApp" and "logout", action "getCartList", getter `isLogin`,
 * state `themeColor`. Four fields and three moves need no store library: a reactive record with a
 * commit/dispatch face keeps the launch code small.
 */
export function createAppStore() {
  const state = reactive({
    themeColor: 'var(--tv-brand)',
    launched: false,
    cartList: [] as unknown[],
    tokenSeen: '',
  })
  const mutations: Record<string, () => void> = {
    initApp() {
      state.launched = true
      state.tokenSeen = storedToken()
    },
    /** Forgets the member's state in the store; the storage is the caller's (a phone change keeps it). */
    logout() {
      state.cartList = []
      state.tokenSeen = ''
    },
  }
  const actions: Record<string, () => Promise<unknown>> = {
    async getCartList() {
      // the cart screens fetch their own lines; the store only forgets the signed-out member's
      if (!storedToken()) state.cartList = []
      return state.cartList
    },
  }
  return {
    state,
    getters: {
      get isLogin() {
        // read afresh: sign-in and sign-out write storage directly
        void state.tokenSeen
        return storedToken() !== ''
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
