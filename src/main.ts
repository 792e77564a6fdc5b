import { createApp } from 'vue'
import App from './App.vue'
import './styles/base.css'
import { config } from '@/config'
import { common } from '@/config/common'
import { apiUrls } from '@/config/apiUrls'
import { buildMessages, chooseLocale, createI18n, i18nLookup } from '@/config/lang'
import { noMultipleClicks } from '@/kit/tap-guard'
import { createRouter } from '@/kit/router'
import { message } from '@/kit/message'
import { util } from '@/kit/util'
import { validate } from '@/kit/validate'
import { createAppStore } from '@/kit/store'
import { filters } from '@/kit/filters'
import { installPageHooks, installStatusBarData } from '@/platform/page-mixin'
import { setData } from '@/platform/set-data'
import { installLater } from '@/kit/later'
import { getStorageSync } from '@/platform/storage'
import { createApi, setAppApi } from '@/api'
import { setApp, type GlobalData } from '@/app-shell'
import { installKitComponents } from '@/kit/components'
import { showModal } from '@/platform/ui'

// Start-up, in its fixed order.
const app = createApp(App)
const props = app.config.globalProperties as Record<string, unknown>

// 1. the kit's first plug-in: page hooks as component options, view filters
installPageHooks(app)
props.$filters = filters
// 2. the tap guard and the first endpoint table on every screen
props.$noMultipleClicks = noMultipleClicks
props.$common = common
// 3. the three global components
installKitComponents(app)
// 4. the router, guarding the configured pages (none)
const urouter = createRouter(config.needLoginPages)
// 5. the kit's second plug-in (modal), then the message tables
props.$showModal = showModal
// 6. the locale and its message tables
const locale = chooseLocale(getStorageSync('LANGUAGE_TYPE'), config.LANGUAGES)
const messageTables = createI18n(locale, buildMessages(locale))
// 7. setData and the status-bar data part on every screen and component
app.mixin({ methods: { setData } })
installLater(app)
installStatusBarData(app)
// 8. the services, in this order
const api = createApi({ baseURL: config.API_BASE_URL, serial: config.SERIAL, isDev: config.IS_DEV, locale: () => globalThis.locale })
const store = createAppStore()
props.$urouter = urouter
props.$api = api
setAppApi(api)
props.$message = message
props.$util = util
props.$store = store
props.$validate = validate
props._i18n = messageTables
// 9. the globals
Object.assign(globalThis, {
  apiUrls,
  IS_DEV: Number(config.IS_DEV) === 0 ? 0 : 1,
  PAGE_SIZE: config.PAGE_SIZE,
  SYSTEM_CONFIG: config.SYSTEM_CONFIG,
  i18n: i18nLookup(messageTables),
  locale: messageTables.locale,
})
// 10. the app object, mounted in the same task as the script's evaluation (the first screen is made on
// the next turn, when the system information answers); its launch hook runs
const vm = app.mount('#app')
setApp({ globalData: (vm.$options as { globalData?: GlobalData }).globalData as GlobalData, $vm: vm, $showModal: showModal })
// 11. the app's modal as a global
;(globalThis as unknown as { $showModal: typeof showModal }).$showModal = showModal
