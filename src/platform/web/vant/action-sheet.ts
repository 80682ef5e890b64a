// Vant's action sheet with its style sheets (see ./toast.ts).
import 'vant/es/action-sheet/style'

export { ActionSheet } from 'vant/es/action-sheet'
