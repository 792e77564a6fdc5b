// The one place the app takes Vant from: every component and function it uses, each with its style,
// imported the same way ("vant/es/<name>/style"). Screens and the platform import from here.
import 'vant/es/style/base.css'
import 'vant/es/overlay/style'
import 'vant/es/popup/style'
import 'vant/es/loading/style'
import 'vant/es/toast/style'
import 'vant/es/button/style'
import 'vant/es/action-bar/style'
import 'vant/es/action-bar-button/style'
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'
import 'vant/es/picker/style'
import 'vant/es/date-picker/style'
import 'vant/es/area/style'
import 'vant/es/switch/style'
import 'vant/es/rate/style'
import 'vant/es/tabs/style'
import 'vant/es/tab/style'
import 'vant/es/swipe/style'
import 'vant/es/swipe-item/style'
import 'vant/es/password-input/style'
import 'vant/es/number-keyboard/style'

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
