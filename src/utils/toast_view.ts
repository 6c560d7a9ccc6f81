import { showToast } from 'vant'
import 'vant/es/toast/style'

/** The UI kit's toast with its styles: loaded with the first message, or once the home tab is up. */
export { showToast }
