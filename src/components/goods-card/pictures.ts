// The storefront's pictures by name, as addresses of the app's static files (drawn by
// build/make-storefront-pictures.mjs and build/make-storefront-centre-pictures.mjs).
import { assetUrl } from '@/shell/assets'

/**
 * Holds root-relative paths, not finished addresses, because the picture test joins them to the
 * public folder to find the files. A new entry therefore needs a real PNG at that place. `as
 * const` keeps the literal paths in the type and makes the entries read-only to the compiler.
 */
export const STOREFRONT_PICTURE_PATHS = {
  homeGoods: '/static/home/goods.png',
  homeCart: '/static/home/cart.png',
  goods: '/static/goods/goods.png',
  success: '/static/goods/success.png',
  group: '/static/goods/group.png',
  arrows: '/static/goods/arrows.png',
  detail01: '/static/goods/detail01.png',
  detail02: '/static/goods/detail02.png',
  ad: '/static/goods/ad.png',
  back: '/static/goods/back.png',
  backDark: '/static/goods/back_b.png',
  location: '/static/goods/location.png',
  defaultBadge: '/static/goods/default.png',
  addressStrip: '/static/goods/address_bg.png',
  banner: '/static/home/banner.png',
  award1: '/static/activity/award1.png',
  award2: '/static/activity/award2.png',
  award3: '/static/activity/award3.png',
  award4: '/static/activity/award4.png',
  award5: '/static/activity/award5.png',
  award6: '/static/activity/award6.png',
  award7: '/static/activity/award7.png',
  award8: '/static/activity/award8.png',
  play: '/static/activity/play.png',
  awardRecord: '/static/activity/awardRecord.png',
  activity1: '/static/my/activity1.png',
  activity2: '/static/my/activity2.png',
  activity3: '/static/my/activity3.png',
  activity4: '/static/my/activity4.png',
  arrowUp: '/static/my/arrow_up.png',
  logout: '/static/my/logout.png',
  orderMobile: '/static/order/mobile.png',
  orderLocation: '/static/order/location.png',
  starActive: '/static/order/star_active.png',
  star: '/static/order/star.png',
  upload: '/static/order/upload.png',
  rider: '/static/order/rider.png',
  message: '/static/message/message.png',
  iconMobile: '/static/login/icon_mobile.png',
  iconVerify: '/static/login/icon_verify.png',
  iconPassword: '/static/login/icon_password.png',
  checkbox: '/static/login/checkbox.png',
  checkboxFill: '/static/login/checkbox_fill.png',
} as const

/**
 * Derived from the table's keys, so adding or renaming an entry changes the accepted names, and
 * stale uses fail to compile.
 */
export type StorefrontPicture = keyof typeof STOREFRONT_PICTURE_PATHS

/**
 * Runs once when the module loads, so `assetUrl` must be able to give its answer by then.
 * `homeGoods`, for example, becomes `assetUrl('/static/home/goods.png')`. `Object.fromEntries`
 * loses the key names, and the cast restores them; it holds because the mapping keeps each name
 * and drops none.
 */
export const storefrontPictures = Object.fromEntries(
  Object.entries(STOREFRONT_PICTURE_PATHS).map(([name, path]) => [name, assetUrl(path)]),
) as Record<StorefrontPicture, string>
