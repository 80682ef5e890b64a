// The gallery templates' pictures by name, as the templates write their paths (drawn by
// build/make-gallery-pictures.mjs), and as addresses of the app's static files.
import { assetUrl } from '@/shell/assets'

/**
 * The paths come in three forms: with a leading slash, without one, and relative like
 * '../../../static/images/my/xing-liang.png'. They need not be unified here, since assetUrl turns
 * each into an address starting with /static/. A new entry needs a PNG file under public, because
 * the test walks through all of them.
 */
export const GALLERY_PICTURE_PATHS = {
  loginLogo: '/static/images/login/icon_login_006_logo.png',
  wechat: '/static/images/login/icon_login_006_wechat.png',
  weibo: '/static/images/login/icon_login_006_weibo.png',
  qq: '/static/images/login/icon_login_006_QQ.png',
  goods: 'static/images/my/001.png',
  shopLogo: '/static/images/my/shop_logo.png',
  orderShop: '/static/images/my/alpay.png',
  orderGoods: '/static/images/my/touxiang.png',
  starLit: '../../../static/images/my/xing-liang.png',
  starGrey: '../../../static/images/my/xing-hui.png',
  addPicture: '/static/images/my/files.png',
  removePicture: '/static/images/home/close.png',
  myHeader: 'static/images/my/my_bj.png',
  myAvatar: 'static/images/my/touxiang.png',
  signedOut: 'static/images/my/no_login.png',
  newsPicture: 'static/images/my/shengming.png',
  signButton: '/static/images/my/qiandao.png',
  signWave: '/static/images/my/qiandao1.png',
  signDay: '/static/images/my/day.png',
  signMonth: '/static/images/my/yue.png',
  logo: '/static/images/logo.png',
} as const

/**
 * Derived from the keys, so a new picture above extends the type by itself.
 */
export type GalleryPicture = keyof typeof GALLERY_PICTURE_PATHS

/**
 * Built once, when the module loads. Object.fromEntries types its keys as plain strings, so the
 * cast restores the known names.
 */
export const galleryPictures = Object.fromEntries(
  Object.entries(GALLERY_PICTURE_PATHS).map(([name, path]) => [name, assetUrl(path)]),
) as Record<GalleryPicture, string>
