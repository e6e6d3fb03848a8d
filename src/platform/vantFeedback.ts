// Vant's function-call toast and dialog, in a chunk of their own.
export { showToast, closeToast, showDialog } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
