import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/icon/index.css'
import 'vant/es/rate/index.css'
import { Rate as VanRate } from 'vant'

// a call the build keeps, with the styles above, only in chunks that use the component (a plain
// re-export would leave the part, and so its styles, out of every chunk)
const used = <T>(component: T): T => component
export const Rate = /* @__PURE__ */ used(VanRate)
