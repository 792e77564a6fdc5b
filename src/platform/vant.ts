// The one place the app takes Vant from: every component and function it uses, and their styles (each
// with the styles it builds on, in order), imported one way ("vant/es/<name>/index.css"). Screens and
// the platform import from here.
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/badge/index.css'
import 'vant/es/icon/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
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

export {
  Area,
  DatePicker,
  NumberKeyboard,
  PasswordInput,
  Picker,
  Popup,
  Rate,
  Swipe,
  SwipeItem,
  Switch,
  Tab,
  Tabs,
  closeToast,
  showDialog,
  showImagePreview,
  showLoadingToast,
  showToast,
} from 'vant'
export type { PickerOption } from 'vant'
