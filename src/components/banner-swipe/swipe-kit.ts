// The carousel's controls with their styles: fetched once the screen is painted, not before.
import 'vant/es/swipe/style'
import 'vant/es/swipe-item/style'

export { Swipe, SwipeItem } from 'vant'
