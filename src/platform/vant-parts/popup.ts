import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/icon/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import { Popup as VanPopup } from 'vant'

// a call the build keeps, with the styles above, only in chunks that use the component (a plain
// re-export would leave the part, and so its styles, out of every chunk)
const used = <T>(component: T): T => component
export const Popup = /* @__PURE__ */ used(VanPopup)
