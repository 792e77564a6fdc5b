import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/switch/index.css'
import { Switch as VanSwitch } from 'vant'

// a call the build keeps, with the styles above, only in chunks that use the component (a plain
// re-export would leave the part, and so its styles, out of every chunk)
const used = <T>(component: T): T => component
export const Switch = /* @__PURE__ */ used(VanSwitch)
