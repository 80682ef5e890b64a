// The route table: one entry per page, in page-list order. Window keys override the app defaults
// for that page only; an entry without `navigationBarTitleText` shows the default title.

import { bar, line, ownHeader, page, pullDown, whiteText } from './route-kit'
import { homeTab, mineTab, orderTab } from './tab-routes'
import type { RouteEntry, WindowSettings } from './types'

export { TAB_META } from './route-kit'

// Window pieces of this table only.
const noBounce: WindowSettings = { bounce: 'none' }
/**
 * Sets backgroundColor and nothing else, so it can be spread after other pieces without undoing
 * them. In the login006 entry, { ...ownHeader, navigationBarBackgroundColor: '#FDD100',
 * ...greyWindow } keeps the yellow bar colour and adds the grey behind the page. A second key here
 * would start to override whatever stands before it in those merges. The gallery pages are its
 * main users, but pages/release/fabu/fabu in the marketplace block takes it too, so a colour
 * change reaches beyond the gallery.
 */
const greyWindow: WindowSettings = { backgroundColor: '#f3f3f3' }
/** A page drawn over the one below it: no title bar, no animation, see-through. */
export const popup: WindowSettings = {
  navigationStyle: 'custom',
  animationType: 'none',
  background: 'transparent',
  backgroundColor: 'rgba(0,0,0,0)',
  popGesture: 'none',
}

const ICON_FONT = '/static/icon/font.ttf'

/** The gallery templates' own hairline. */
const galleryLine: WindowSettings = { titleNView: { splitLine: { color: '#f0f0f0' } } }
/**
 * Gives a text button without asking for the split line; lineButton is the variant that does.
 * button('保存') becomes bar({ buttons: [{ text: '保存' }] }), and the result goes straight in as the
 * window argument of page. Font, size and colour are left unset here, unlike in glyphButton, which
 * must name its font for the glyph to show.
 */
const button = (text: string): WindowSettings => bar({ buttons: [{ text }] })
/**
 * The line is requested inside the same bar call because merging it in afterwards would not work.
 * Buttons and splitLine both live in the nested titleNView record, and object spread is shallow: {
 * ...galleryLine, ...button('明细') } would keep just the titleNView of the button, and the hairline
 * would be lost. In the opposite order the button would go. Anything else that belongs in
 * titleNView has to be passed to bar together with the rest for the same reason.
 */
const lineButton = (text: string): WindowSettings => bar({ line: true, buttons: [{ text }] })
/** An icon-font glyph button: 20 px, dark grey. */
const glyphButton = (glyph: string): WindowSettings => bar({ buttons: [{ text: glyph, fontSrc: ICON_FONT, fontSize: '20px', color: '#333333' }] })

/**
 * Used whole by both chat screens, pages/Zeb-chat/Zeb-chat and pages/Zeb-chat/chat, so an edit
 * changes the two together. The page that sends a red envelope needs the same softinputNavBar and
 * bounce values but writes them out itself. Spreading this record after redEnvelopeWindow would
 * also bring in its three colours and turn the red bar to '#f2f2f2', while the title text stayed
 * white and became nearly unreadable.
 */
const chatWindow: WindowSettings = {
  navigationBarBackgroundColor: '#f2f2f2',
  backgroundColorTop: '#e5e5e5',
  backgroundColorBottom: '#e5e5e5',
  softinputNavBar: 'none',
  bounce: 'none',
}
/**
 * The white title text relies on the dark red bar, so change navigationBarBackgroundColor and
 * navigationBarTextStyle together. The top background repeats the bar's '#cf3c35' so that the two
 * join without a visible edge, while the bottom is white. backgroundColor is not set, which leaves
 * the app default in force for it. Zeb-details takes the record as it is; Zeb-hand spreads it
 * first and adds two keys that it doesn't contain, so no colour is overridden there.
 */
const redEnvelopeWindow: WindowSettings = {
  navigationBarBackgroundColor: '#cf3c35',
  navigationBarTextStyle: 'white',
  backgroundColorTop: '#cf3c35',
  backgroundColorBottom: '#fff',
}

/**
 * homeTab, orderTab and mineTab are the same objects that tab-routes.ts exports, so a tab page's
 * window is edited there and both lists follow. Paths are written here without the leading slash
 * that RouteEntry.path carries: 'pages/index/index' stands for '/pages/index/index'. Titles
 * repeat, for instance '订单信息' on pages/deals/detail/index and pages/deals/orderDetails/index, so a
 * page is identified by its path, not its title. Where an entry merges several pieces, the later
 * one wins for each top-level key.
 */
export const routes: RouteEntry[] = [
  // Customer app screens.
  homeTab,
  page('pages/index/blank/blank', ''),
  page('pages/navBar/nearby/index', '', { ...ownHeader, ...pullDown }),
  orderTab,
  page('pages/deals/refund/index', '申请售后'),
  mineTab,
  page('pages/mine/privacy/index', '隐私政策'),
  page('pages/mine/member/member', '会员中心'),
  page('pages/index/index', '首页'),
  page('pages/index/commodity/index', '', { ...ownHeader, ...pullDown, ...whiteText }),
  page('pages/index/takeOut/index', null, {
    ...bar({ line: true, search: { placeholder: '请输入关键词', align: 'left', disabled: true } }),
    ...pullDown,
  }),
  page('pages/mine/choose_address/index', null, {
    ...bar({ search: { placeholder: '搜索地点' }, buttons: [{ text: '搜索' }] }),
    softinputMode: 'adjustResize',
  }),
  page('pages/mine/chooseLocation/index', '选择位置', line),
  page('pages/index/city/index', null, bar({ line: true, search: { placeholder: '搜索城市名', align: 'left', disabled: true }, buttons: [{ text: '', width: '15px', color: '#FFFFFF' }] })),
  page('pages/index/search/search', '', bar({ search: { placeholder: '搜索商品', autoFocus: true }, buttons: [{ text: '搜索' }] })),
  page('pages/index/shop/shop', '', ownHeader),
  page('pages/mine/person/index', '个人信息', button('保存')),
  page('pages/mine/wallet/index', '我的余额', lineButton('明细')),
  page('pages/mine/cash/cash', '提现', lineButton('提现密码')),
  page('pages/mine/banlance-password/index', '设置提现密码', line),
  page('pages/mine/income_details/income_details', '提现明细', line),
  page('pages/mine/crop/crop', '上传头像'),
  page('pages/mine/address/index', '我的发货地址'),
  page('pages/mine/putAddress/index', '收货地址'),
  page('pages/mine/editPwd/editPwd', '修改密码'),
  page('pages/mine/addAddr/index', ''),
  page('pages/mine/about/index', '关于我们', noBounce),
  page('pages/mine/banlance/index', '我的余额'),
  page('pages/mine/serviceStaff/index', ''),
  page('pages/mine/article-detail/article-detail', '文章详情', line),
  page('pages/index/outsideWeb/index', '广告页'),
  page('pages/mine/login/index', '', noBounce),
  page('pages/mine/register/index', '', noBounce),
  page('pages/mine/forget/forget', '忘记密码'),
  page('pages/mine/protocol/index', '用户协议'),
  page('pages/mine/setPwd/index', '设置密码', line),
  page('pages/deals/detail/index', '订单信息'),
  page('pages/deals/evaluate/index', '评价（店铺名称）', lineButton('完成')),
  page('pages/deals/progress/index', '退款进度'),
  page('pages/index/confirmOrder/index', '提交订单'),
  page('pages/index/foodReserve/index', '预约订座', { ...line, ...pullDown }),
  page('pages/index/runLeg/index', '跑腿', ownHeader),
  page('pages/index/runMore/index', '跑腿', ownHeader),
  page('pages/index/sendExpress/index', '寄快递', ownHeader),
  page('pages/index/getExpress/index', '取快递', ownHeader),
  page('pages/index/reserveMeal/index', '提交订单', line),
  page('pages/mine/crop-img/crop-img', null),
  page('pages/index/searchResult/index', ''),
  page('pages/deals/orderDetails/index', '订单信息'),
  page('pages/deals/applyA/index', '评论', line),
  page('pages/mine/bind-phone/bind-phone', '绑定手机号', line),
  page('pages/mine/applyD/index', '申请补差价', line),

  // Storefront template.
  page('pages/my/activitySlyder/index', '幸运大转盘'),
  page('pages/my/activityScratch/index', '幸运刮刮卡'),
  page('pages/my/footprint/index', '我的足迹'),
  page('pages/my/integralActivity/index', '积分活动'),
  page('pages/goods/collectGoods/index', '我的收藏'),
  page('pages/order/evaluate/index', '评价'),
  page('pages/order/group/index', '我的拼团'),
  page('pages/my/coupon/index', '我的优惠券'),
  page('pages/order/orderDetail/index', '详情', button('联系商家')),
  page('pages/order/order/index', '我的订单'),
  page('pages/my/person/index', '个人设置'),
  page('pages/login/bindPhone/index', '绑定手机'),
  page('pages/login/resetPassword/index', '重置密码'),
  page('pages/goods/classifyList/index', '超市生鲜'),
  page('pages/goods/seconfClassifyList/index', '二级分类'),
  page('pages/messgae/noticeDetail/index', '详情', glyphButton('\ue87f')),
  page('pages/messgae/notice/index', '公告'),
  page('pages/goods/searchResult/index', '', ownHeader),
  page('pages/goods/search/index', '', ownHeader),
  page('pages/goods/goodsDetail/index', '商品详情'),
  page('pages/goods/groupGoods/index', '团购专区'),
  page('pages/goods/seckillGoods/index', '', ownHeader),
  page('pages/goods/newGoods/index', '新品速递', glyphButton('\ue609')),
  page('pages/goods/hotGoods/index', '热销商品', glyphButton('\ue609')),
  page('pages/goods/buySuccess/index', '购买成功'),
  page('pages/goods/confirmOrder/index', '确认订单'),
  page('pages/goods/goodsComment/index', '商品评价'),
  page('pages/messgae/messageDetail/index', '消息详情'),
  page('pages/messgae/systemMessage/index', '系统消息'),
  page('pages/login/countries/index', '选择国家或地区'),
  page('pages/login/forgetPassword/index', '忘记密码'),
  page('pages/login/register/index', '注册'),
  page('pages/login/login/index', '', ownHeader),

  // Popups: open without animation over the page beneath and close by going back.
  page('pages/goods/pop/sku/index', null, popup),
  page('pages/goods/pop/time/index', null, popup),
  page('pages/goods/pop/group/index', null, popup),
  page('pages/my/pop/modal/index', null, popup),
  page('pages/my/pop/sex/index', null, popup),

  // Page-template gallery and development pages.
  page('pages/dev/modules/index', '模块', { backgroundColor: '#ffffff' }),
  page('pages/dev/component/index', '', { ...ownHeader, ...greyWindow }),
  page('pages/dev/code/index', '', { ...ownHeader, ...greyWindow }),
  page('pages/components/login/login006/index', '', { ...ownHeader, navigationBarBackgroundColor: '#FDD100', ...greyWindow }),
  page('pages/components/register/register006/index', '', greyWindow),
  page('pages/components/sign/sign/index', '', { ...ownHeader, ...whiteText, ...greyWindow }),
  page('pages/components/order/index', '订单', galleryLine),
  page('pages/components/order_detail/index', '我的订单', { navigationBarBackgroundColor: '#ffd260', backgroundColor: '#ffd260' }),
  page('pages/components/evaluate/index', '评价', galleryLine),
  page('pages/components/city/index', null, bar({ search: { placeholder: '搜索城市名', align: 'left' }, buttons: [{ text: '搜索' }] })),
  page('pages/components/my_discount/discount/index', '我的优惠券', { ...galleryLine, ...greyWindow }),
  page('pages/components/after_sales/index', '申请售后', galleryLine),
  page('pages/components/address/index', '收货地址', galleryLine),
  page('pages/components/add_address/index', '编辑地址', galleryLine),
  page('pages/components/my/my/index', '个人中心', { ...ownHeader, ...greyWindow }),
  page('pages/components/personal_data/personal_data/index', '个人信息', greyWindow),
  page('pages/components/car/car/index', '购物车', { ...ownHeader, ...greyWindow }),
  page('pages/components/common_question/common_question/index', '常见问题', greyWindow),
  page('pages/components/system/system/index', '系统消息', greyWindow),
  page('pages/components/private_message/private_message/index', '私信列表', greyWindow),
  page('pages/components/consult_list/consult_list/index', '资讯列表', greyWindow),
  page('pages/components/consult_details/consult_details/index', '资讯详情', greyWindow),
  page('pages/components/setting/setting/index', '设置', greyWindow),
  page('pages/components/modify_paw/modify_paw/index', '修改密码', greyWindow),
  page('pages/components/feedback/feedback/index', '意见反馈', greyWindow),
  page('pages/components/about_us/about_us/index', '关于我们', greyWindow),
  page('pages/components/login/login004/index', '', { ...ownHeader, ...greyWindow }),
  page('pages/components/register/register004/index', '', { ...ownHeader, ...greyWindow }),

  // Supply-demand marketplace.
  page('pages/release/device/device', '发布设备订单'),
  page('pages/release/supply/supply', '发布供应'),
  page('pages/release/demand/demand', '发布需求'),
  page('pages/release/video/video', '发布视频', button('确定')),
  page('pages/release/result/result', '结果展示'),
  page('pages/release/fabu/fabu', '我的', { ...ownHeader, ...greyWindow }),
  page('pages/supply/demand/demand', '需求详情', bar({
    tags: [{ tag: 'img', src: '/static/images/my/jb.png', position: { right: '10px', width: '40upx', height: '40upx' } }],
    buttons: [{ text: '', fontSrc: '/static/iconfont.ttf', float: 'right' }],
  })),
  page('pages/supply/Complaint/Complaint', '投诉'),
  page('pages/supply/com_over/com_over', '提交成功'),
  page('pages/supply/result_show/result_show', '结果展示'),
  page('pages/supply/maps/maps', '导航'),

  // Chat.
  page('pages/Zeb-chat/Zeb-chat', '聊天室', chatWindow),
  page('pages/Zeb-chat/chat', '群聊', chatWindow),
  page('pages/Zeb-chat/Zeb-details/Zeb-details', '红包', redEnvelopeWindow),
  page('pages/Zeb-chat/Zeb-hand/Zeb-hand', '发红包', { ...redEnvelopeWindow, softinputNavBar: 'none', bounce: 'none' }),
]
