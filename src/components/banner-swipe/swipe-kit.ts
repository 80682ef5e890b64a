// The carousel's controls with their styles: fetched once the first screen is up, not before.
import 'vant/es/swipe/style'
import 'vant/es/swipe-item/style'

export { Swipe, SwipeItem } from 'vant'
