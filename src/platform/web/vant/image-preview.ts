// Vant's picture preview with its style sheets (see ./toast.ts).
import 'vant/es/image-preview/style'

export { showImagePreview } from 'vant/es/image-preview'
