// The one place screens take Vant's components from, with their styles (each with the styles it builds
// on, in order), imported one way ("vant/es/<name>/index.css"). The toast and the dialog are apart, in
// ./feedback-kit.ts, loaded on their first use so that the first screen is drawn without them; the
// first screen itself uses none of these.
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/badge/index.css'
import 'vant/es/icon/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/image/index.css'
import 'vant/es/swipe/index.css'
import 'vant/es/swipe-item/index.css'
import 'vant/es/image-preview/index.css'
import 'vant/es/sticky/index.css'
import 'vant/es/tabs/index.css'
import 'vant/es/tab/index.css'
import 'vant/es/picker-group/index.css'
import 'vant/es/picker/index.css'
import 'vant/es/switch/index.css'
import 'vant/es/rate/index.css'
import 'vant/es/password-input/index.css'
import 'vant/es/number-keyboard/index.css'
import 'vant/es/stepper/index.css'
import 'vant/es/swipe-cell/index.css'

export {
  Area,
  DatePicker,
  NumberKeyboard,
  PasswordInput,
  Picker,
  Popup,
  Rate,
  Stepper,
  Swipe,
  SwipeCell,
  SwipeItem,
  Switch,
  Tab,
  Tabs,
  showImagePreview,
} from 'vant'
export type { PickerOption } from 'vant'
