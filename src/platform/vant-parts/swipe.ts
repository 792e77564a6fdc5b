import 'vant/es/style/base.css'
import 'vant/es/swipe/index.css'
import 'vant/es/swipe-item/index.css'
import { Swipe as VanSwipe, SwipeItem as VanSwipeItem } from 'vant'

// a call the build keeps, with the styles above, only in chunks that use the component (a plain
// re-export would leave the part, and so its styles, out of every chunk)
const used = <T>(component: T): T => component
export const Swipe = /* @__PURE__ */ used(VanSwipe)
export const SwipeItem = /* @__PURE__ */ used(VanSwipeItem)
