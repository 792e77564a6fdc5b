import 'vant/es/style/base.css'
import 'vant/es/swipe-cell/index.css'
import { SwipeCell as VanSwipeCell } from 'vant'

// a call the build keeps, with the styles above, only in chunks that use the component (a plain
// re-export would leave the part, and so its styles, out of every chunk)
const used = <T>(component: T): T => component
export const SwipeCell = /* @__PURE__ */ used(VanSwipeCell)
