// Vant's toast with its style sheets, in one module so that they share a chunk: the sheets of the parts
// it is built from (popup, overlay, loading) then come first, as the cascade needs.
import 'vant/es/toast/style'

export { closeToast, showLoadingToast, showToast } from 'vant/es/toast'
