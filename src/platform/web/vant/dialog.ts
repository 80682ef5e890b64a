// Vant's dialog with its style sheets (see ./toast.ts).
import 'vant/es/dialog/style'

export { showConfirmDialog, showDialog } from 'vant/es/dialog'
