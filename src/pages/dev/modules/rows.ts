// The gallery index's rows, top to bottom: each names its template relative to the index's own path.
export interface GalleryRow {
  text: string
  /**
   * Resolved from `pages/dev/modules/`, so `../../components/city/index` leads to
   * `pages/components/city/index`. Moving the index to another depth breaks every row.
   */
  url: string
}

/**
 * The array order is the order on screen. The test beside it keeps its own copy of titles and
 * routes, so a row added, moved or renamed here needs the same change there.
 */
export const GALLERY_ROWS: readonly GalleryRow[] = [
  { text: '登录/注册 006', url: '../../components/login/login006/index' },
  { text: '登录/注册 004', url: '../../components/login/login004/index' },
  { text: '我的优惠券', url: '../../components/my_discount/discount/index' },
  { text: '订单', url: '../../components/order/index' },
  { text: '城市选择', url: '../../components/city/index' },
  { text: '地址管理', url: '../../components/address/index' },
  { text: '个人中心', url: '../../components/my/my/index' },
  { text: '个人信息', url: '../../components/personal_data/personal_data/index' },
  { text: '购物车', url: '../../components/car/car/index' },
  { text: '常见问题', url: '../../components/common_question/common_question/index' },
  { text: '系统消息', url: '../../components/system/system/index' },
  { text: '私信列表', url: '../../components/private_message/private_message/index' },
  { text: '资讯列表', url: '../../components/consult_list/consult_list/index' },
  { text: '签到', url: '../../components/sign/sign/index' },
  { text: '设置', url: '../../components/setting/setting/index' },
]
