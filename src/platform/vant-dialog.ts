// Loaded on the first dialog, so its code and styles stay out of the first screen.
import { showDialog } from 'vant'
import 'vant/es/dialog/style/index'

export { showDialog }
