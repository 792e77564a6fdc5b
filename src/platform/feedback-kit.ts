// Vant's toast and dialog with their styles, loaded on the first toast, loading indicator or modal
// (the kit's icon font stays out: text toasts and the spinner need none).
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'

export { closeToast, showDialog, showLoadingToast, showToast } from 'vant'
