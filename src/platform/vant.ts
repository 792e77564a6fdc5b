// The one place screens take Vant's components from. Each comes with its styles (and the styles it
// builds on, in order) from its part in ./vant-parts/, imported one way ("vant/es/<name>/index.css"):
// the parts are free of side effects for the build, so a screen's chunk carries the styles of the
// components it uses and no others. The toast and the dialog are apart, in ./feedback-kit.ts, and the
// image preview in ./preview-kit.ts, each loaded on its first use so that screens are drawn without
// them; the first screen itself uses none of these.
export { Area } from './vant-parts/area'
export { DatePicker } from './vant-parts/date-picker'
export { NumberKeyboard } from './vant-parts/number-keyboard'
export { PasswordInput } from './vant-parts/password-input'
export { Picker, type PickerOption } from './vant-parts/picker'
export { Popup } from './vant-parts/popup'
export { Rate } from './vant-parts/rate'
export { Stepper } from './vant-parts/stepper'
export { Swipe, SwipeItem } from './vant-parts/swipe'
export { SwipeCell } from './vant-parts/swipe-cell'
export { Switch } from './vant-parts/switch'
export { Tab, Tabs } from './vant-parts/tabs'
