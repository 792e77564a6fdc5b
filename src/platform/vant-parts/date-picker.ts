import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/sticky/index.css'
import 'vant/es/swipe/index.css'
import 'vant/es/swipe-item/index.css'
import 'vant/es/tabs/index.css'
import 'vant/es/tab/index.css'
import 'vant/es/picker/index.css'
import 'vant/es/picker-group/index.css'
import { DatePicker as VanDatePicker } from 'vant'

// a call the build keeps, with the styles above, only in chunks that use the component (a plain
// re-export would leave the part, and so its styles, out of every chunk)
const used = <T>(component: T): T => component
export const DatePicker = /* @__PURE__ */ used(VanDatePicker)
