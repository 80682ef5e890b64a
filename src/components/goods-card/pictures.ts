// The storefront's pictures by name, as addresses of the app's static files (drawn by
// build/make-storefront-pictures.mjs).
import { assetUrl } from '@/shell/assets'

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
} as const

export type StorefrontPicture = keyof typeof STOREFRONT_PICTURE_PATHS

export const storefrontPictures = Object.fromEntries(
  Object.entries(STOREFRONT_PICTURE_PATHS).map(([name, path]) => [name, assetUrl(path)]),
) as Record<StorefrontPicture, string>
