/*
 * Holds the route table and its look-ups to an independent, hand-written copy of what they should
 * contain. The expected rows describe settings in short phrases, and a helper turns each real
 * route into the same phrases, so one comparison covers path, title, tab flags and window settings
 * together. Later tests pin what the phrases leave out, such as exact hairline colours and object
 * identity, and then check path normalising, tab detection and the app-wide settings. Routes are
 * addressed by position throughout, counted from one in the expected rows and from zero in the
 * array, so inserting or moving a route shifts many expectations at once.
 */
import { describe, expect, it } from 'vitest'
import { appConfig, findRoute, isTabPath, manifest, routes } from './index'
import appidConfig from './appid'
import { settings } from '@/config/settings'
import type { RouteEntry } from './types'

// The whole route table, row by row: number, page path, title (null: no title key;
// PLACEHOLDER: any neutral text), and the title bar, window and tab settings in the words of `settingsOf`.
const PLACEHOLDER = Symbol('placeholder title')
/**
 * Shared by the five popup routes, 86 to 90. The phrases stand in the order `settingsOf` emits
 * them, since the whole string is compared.
 */
const POPUP = 'no bar; no animation; transparent; window rgba(0,0,0,0); no swipe back'
/**
 * Colours are compared as written, so the letter case here has to match the route's own value.
 */
const GREY = 'window #f3f3f3'
const GLYPH_FONT = '/static/icon/font.ttf'

/**
 * A row is matched by its position as well as its number. Adding a route in the middle means
 * renumbering the rows after it and also the numbers and indexes in the tests below. Paths are
 * copied letter for letter, unusual spellings included, because they are the addresses the look-up
 * uses.
 */
const TABLE: Array<[number, string, string | null | typeof PLACEHOLDER, string]> = [
  [1, 'pages/navBar/index/index', '', 'tab; own header; pull-down'],
  [2, 'pages/index/blank/blank', '', ''],
  [3, 'pages/navBar/nearby/index', '', 'own header; pull-down'],
  [4, 'pages/navBar/order/index', '订单', 'tab; line; pull-down'],
  [5, 'pages/deals/refund/index', '申请售后', ''],
  [6, 'pages/navBar/mine/index', '', 'tab; own header; no bar; white text'],
  [7, 'pages/mine/privacy/index', '隐私政策', ''],
  [8, 'pages/mine/member/member', '会员中心', ''],
  [9, 'pages/index/index', PLACEHOLDER, ''],
  [10, 'pages/index/commodity/index', '', 'own header; pull-down; white text'],
  [11, 'pages/index/takeOut/index', null, 'search "请输入关键词" left-aligned, takes no typing; line; pull-down'],
  [12, 'pages/mine/choose_address/index', null, 'search "搜索地点"; button "搜索"; shrinks with the keyboard'],
  [13, 'pages/mine/chooseLocation/index', '选择位置', 'line'],
  [14, 'pages/index/city/index', null, 'search "搜索城市名" left-aligned, takes no typing; button "" 15px #FFFFFF; line'],
  [15, 'pages/index/search/search', '', 'search "搜索商品" keyboard opens; button "搜索"'],
  [16, 'pages/index/shop/shop', '', 'own header'],
  [17, 'pages/mine/person/index', '个人信息', 'button "保存"'],
  [18, 'pages/mine/wallet/index', '我的余额', 'button "明细"; line'],
  [19, 'pages/mine/cash/cash', '提现', 'button "提现密码"; line'],
  [20, 'pages/mine/banlance-password/index', '设置提现密码', 'line'],
  [21, 'pages/mine/income_details/income_details', '提现明细', 'line'],
  [22, 'pages/mine/crop/crop', '上传头像', ''],
  [23, 'pages/mine/address/index', '我的发货地址', ''],
  [24, 'pages/mine/putAddress/index', '收货地址', ''],
  [25, 'pages/mine/editPwd/editPwd', '修改密码', ''],
  [26, 'pages/mine/addAddr/index', '', ''],
  [27, 'pages/mine/about/index', '关于我们', 'no bounce'],
  [28, 'pages/mine/banlance/index', '我的余额', ''],
  [29, 'pages/mine/serviceStaff/index', '', ''],
  [30, 'pages/mine/article-detail/article-detail', '文章详情', 'line'],
  [31, 'pages/index/outsideWeb/index', '广告页', ''],
  [32, 'pages/mine/login/index', '', 'no bounce'],
  [33, 'pages/mine/register/index', '', 'no bounce'],
  [34, 'pages/mine/forget/forget', '忘记密码', ''],
  [35, 'pages/mine/protocol/index', '用户协议', ''],
  [36, 'pages/mine/setPwd/index', '设置密码', 'line'],
  [37, 'pages/deals/detail/index', '订单信息', ''],
  [38, 'pages/deals/evaluate/index', '评价（店铺名称）', 'button "完成"; line'],
  [39, 'pages/deals/progress/index', '退款进度', ''],
  [40, 'pages/index/confirmOrder/index', '提交订单', ''],
  [41, 'pages/index/foodReserve/index', '预约订座', 'line; pull-down'],
  [42, 'pages/index/runLeg/index', '跑腿', 'own header'],
  [43, 'pages/index/runMore/index', '跑腿', 'own header'],
  [44, 'pages/index/sendExpress/index', '寄快递', 'own header'],
  [45, 'pages/index/getExpress/index', '取快递', 'own header'],
  [46, 'pages/index/reserveMeal/index', '提交订单', 'line'],
  [47, 'pages/mine/crop-img/crop-img', null, ''],
  [48, 'pages/index/searchResult/index', '', ''],
  [49, 'pages/deals/orderDetails/index', '订单信息', ''],
  [50, 'pages/deals/applyA/index', '评论', 'line'],
  [51, 'pages/mine/bind-phone/bind-phone', '绑定手机号', 'line'],
  [52, 'pages/mine/applyD/index', '申请补差价', 'line'],
  [53, 'pages/my/activitySlyder/index', '幸运大转盘', ''],
  [54, 'pages/my/activityScratch/index', '幸运刮刮卡', ''],
  [55, 'pages/my/footprint/index', '我的足迹', ''],
  [56, 'pages/my/integralActivity/index', '积分活动', ''],
  [57, 'pages/goods/collectGoods/index', '我的收藏', ''],
  [58, 'pages/order/evaluate/index', '评价', ''],
  [59, 'pages/order/group/index', '我的拼团', ''],
  [60, 'pages/my/coupon/index', '我的优惠券', ''],
  [61, 'pages/order/orderDetail/index', '详情', 'button "联系商家"'],
  [62, 'pages/order/order/index', '我的订单', ''],
  [63, 'pages/my/person/index', '个人设置', ''],
  [64, 'pages/login/bindPhone/index', '绑定手机', ''],
  [65, 'pages/login/resetPassword/index', '重置密码', ''],
  [66, 'pages/goods/classifyList/index', '超市生鲜', ''],
  [67, 'pages/goods/seconfClassifyList/index', '二级分类', ''],
  [68, 'pages/messgae/noticeDetail/index', '详情', `glyph U+E87F ${GLYPH_FONT} 20px #333333`],
  [69, 'pages/messgae/notice/index', '公告', ''],
  [70, 'pages/goods/searchResult/index', '', 'own header'],
  [71, 'pages/goods/search/index', '', 'own header'],
  [72, 'pages/goods/goodsDetail/index', '商品详情', ''],
  [73, 'pages/goods/groupGoods/index', '团购专区', ''],
  [74, 'pages/goods/seckillGoods/index', '', 'own header'],
  [75, 'pages/goods/newGoods/index', '新品速递', `glyph U+E609 ${GLYPH_FONT} 20px #333333`],
  [76, 'pages/goods/hotGoods/index', '热销商品', `glyph U+E609 ${GLYPH_FONT} 20px #333333`],
  [77, 'pages/goods/buySuccess/index', '购买成功', ''],
  [78, 'pages/goods/confirmOrder/index', '确认订单', ''],
  [79, 'pages/goods/goodsComment/index', '商品评价', ''],
  [80, 'pages/messgae/messageDetail/index', '消息详情', ''],
  [81, 'pages/messgae/systemMessage/index', '系统消息', ''],
  [82, 'pages/login/countries/index', '选择国家或地区', ''],
  [83, 'pages/login/forgetPassword/index', '忘记密码', ''],
  [84, 'pages/login/register/index', '注册', ''],
  [85, 'pages/login/login/index', '', 'own header'],
  [86, 'pages/goods/pop/sku/index', null, POPUP],
  [87, 'pages/goods/pop/time/index', null, POPUP],
  [88, 'pages/goods/pop/group/index', null, POPUP],
  [89, 'pages/my/pop/modal/index', null, POPUP],
  [90, 'pages/my/pop/sex/index', null, POPUP],
  [91, 'pages/dev/modules/index', '模块', 'window #ffffff'],
  [92, 'pages/dev/component/index', '', `own header; ${GREY}`],
  [93, 'pages/dev/code/index', '', `own header; ${GREY}`],
  [94, 'pages/components/login/login006/index', '', `own header; bar #FDD100; ${GREY}`],
  [95, 'pages/components/register/register006/index', '', GREY],
  [96, 'pages/components/sign/sign/index', '', `own header; white text; ${GREY}`],
  [97, 'pages/components/order/index', '订单', 'line'],
  [98, 'pages/components/order_detail/index', '我的订单', 'bar #ffd260; window #ffd260'],
  [99, 'pages/components/evaluate/index', '评价', 'line'],
  [100, 'pages/components/city/index', null, 'search "搜索城市名" left-aligned; button "搜索"'],
  [101, 'pages/components/my_discount/discount/index', '我的优惠券', `line; ${GREY}`],
  [102, 'pages/components/after_sales/index', '申请售后', 'line'],
  [103, 'pages/components/address/index', '收货地址', 'line'],
  [104, 'pages/components/add_address/index', '编辑地址', 'line'],
  [105, 'pages/components/my/my/index', '个人中心', `own header; ${GREY}`],
  [106, 'pages/components/personal_data/personal_data/index', '个人信息', GREY],
  [107, 'pages/components/car/car/index', '购物车', `own header; ${GREY}`],
  [108, 'pages/components/common_question/common_question/index', '常见问题', GREY],
  [109, 'pages/components/system/system/index', '系统消息', GREY],
  [110, 'pages/components/private_message/private_message/index', '私信列表', GREY],
  [111, 'pages/components/consult_list/consult_list/index', '资讯列表', GREY],
  [112, 'pages/components/consult_details/consult_details/index', '资讯详情', GREY],
  [113, 'pages/components/setting/setting/index', '设置', GREY],
  [114, 'pages/components/modify_paw/modify_paw/index', '修改密码', GREY],
  [115, 'pages/components/feedback/feedback/index', '意见反馈', GREY],
  [116, 'pages/components/about_us/about_us/index', '关于我们', GREY],
  [117, 'pages/components/login/login004/index', '', `own header; ${GREY}`],
  [118, 'pages/components/register/register004/index', '', `own header; ${GREY}`],
  [119, 'pages/release/device/device', '发布设备订单', ''],
  [120, 'pages/release/supply/supply', '发布供应', ''],
  [121, 'pages/release/demand/demand', '发布需求', ''],
  [122, 'pages/release/video/video', '发布视频', 'button "确定"'],
  [123, 'pages/release/result/result', '结果展示', ''],
  [124, 'pages/release/fabu/fabu', '我的', `own header; ${GREY}`],
  [125, 'pages/supply/demand/demand', '需求详情', 'glyph (empty) /static/iconfont.ttf floated right; picture /static/images/my/jb.png 40upx square, 10px from the right'],
  [126, 'pages/supply/Complaint/Complaint', '投诉', ''],
  [127, 'pages/supply/com_over/com_over', '提交成功', ''],
  [128, 'pages/supply/result_show/result_show', '结果展示', ''],
  [129, 'pages/supply/maps/maps', '导航', ''],
  [130, 'pages/Zeb-chat/Zeb-chat', '聊天室', 'no bounce; no keyboard bar; bar #f2f2f2; above #e5e5e5; below #e5e5e5'],
  [131, 'pages/Zeb-chat/chat', '群聊', 'no bounce; no keyboard bar; bar #f2f2f2; above #e5e5e5; below #e5e5e5'],
  [132, 'pages/Zeb-chat/Zeb-details/Zeb-details', '红包', 'white text; bar #cf3c35; above #cf3c35; below #fff'],
  [133, 'pages/Zeb-chat/Zeb-hand/Zeb-hand', '发红包', 'no bounce; white text; no keyboard bar; bar #cf3c35; above #cf3c35; below #fff'],
]

/**
 * A route's tab flags and window settings in the table's words, in a fixed order. Every key is read:
 * one that the words do not cover shows as "?key=value", so no setting goes unchecked.
 */
function settingsOf(entry: RouteEntry): string {
  const out: string[] = []
  // The title leaves here because it has its own column in the table. The rest pattern makes a new
  // top-level object, so the deletions below do not touch the route itself.
  const { navigationBarTitleText: _title, titleNView, ...window } = entry.window
  // Turns one setting into words and strikes it off the copy. Just the exact value counts: a
  // `navigationBarTextStyle` of "black" does not match "white", stays in the copy and ends up as
  // "?navigationBarTextStyle=black", which no row contains.
  const take = <K extends keyof typeof window>(key: K, value: (typeof window)[K], words: string) => {
    if (window[key] !== value) return
    out.push(words)
    delete window[key]
  }
  const meta = { ...entry.meta }
  // The word "tab" stands for both flags being true and nothing else being present. One flag
  // alone, or a third key beside them, prints the whole record with a question mark instead.
  if (meta.isQuit === true && meta.isTabBar === true && Object.keys(meta).length === 2) out.push('tab')
  else if (Object.keys(meta).length) out.push(`?meta=${JSON.stringify(meta)}`)
  if (titleNView === false) out.push('own header')
  take('navigationStyle', 'custom', 'no bar')
  if (typeof titleNView === 'object') {
    // `others` collects title bar keys that have no wording here; they are reported by name after
    // the known ones.
    const { searchInput, buttons, tags, splitLine, ...others } = titleNView
    if (searchInput) {
      const { placeholder, align, disabled, autoFocus, ...rest } = searchInput
      // Conditions that do not hold leave false or undefined in the list, and the filter drops
      // them. Route 11, aligned left and disabled, gives "left-aligned, takes no typing".
      const how = [align === 'left' && 'left-aligned', disabled && 'takes no typing', autoFocus && 'keyboard opens'].filter(Boolean)
      out.push(`search "${placeholder}"${how.length ? ' ' + how.join(', ') : ''}`, ...Object.keys(rest).map((k) => `?search.${k}`))
    }
    for (const { text = '', fontSrc, float, fontSize, width, color, ...rest } of buttons ?? []) {
      const glyph = text ? 'U+' + text.codePointAt(0)!.toString(16).toUpperCase() : '(empty)'
      // Size, width and colour are joined in this order with no labels, and missing ones are
      // skipped. The leading space belongs to the look, so a button without any of them gets no
      // trailing blank.
      const look = fontSize || width || color ? ` ${[fontSize, width, color].filter(Boolean).join(' ')}` : ''
      // A font source is what makes a button a glyph; without one its text is quoted as a plain
      // label, as in `button "保存"` of route 17.
      out.push(fontSrc ? `glyph ${glyph} ${fontSrc}${look}${float === 'right' ? ' floated right' : ''}` : `button "${text}"${look}`)
      out.push(...Object.keys(rest).map((k) => `?button.${k}`))
    }
    for (const { tag, src, position = {} } of tags ?? []) {
      const { width, height, right, ...rest } = position
      // The short wording fits just an image whose width equals its height, such as the 40upx
      // picture of route 125. Any other tag is printed as JSON, so its full content shows in the
      // failure.
      out.push(tag === 'img' && width === height ? `picture ${src} ${width} square, ${right} from the right` : `?tag=${JSON.stringify({ tag, src, position })}`)
      out.push(...Object.keys(rest).map((k) => `?tag.${k}`))
    }
    // Says that a hairline exists, not its colour. The colours of routes 103 and 104 are checked
    // on their own further down.
    if (splitLine) out.push('line')
    out.push(...Object.keys(others).map((k) => `?titleNView.${k}`))
  } else if (titleNView !== undefined && titleNView !== false && titleNView !== true) {
    out.push(`?titleNView=${String(titleNView)}`)
  }
  // The order of these calls is the order of the phrases in the table. Moving one changes the
  // string of each route that has it next to another setting, even though the routes are the same.
  take('enablePullDownRefresh', true, 'pull-down')
  take('bounce', 'none', 'no bounce')
  take('navigationBarTextStyle', 'white', 'white text')
  take('softinputMode', 'adjustResize', 'shrinks with the keyboard')
  take('softinputNavBar', 'none', 'no keyboard bar')
  // A colour is passed as its own expected value, so whatever it is gets printed: route 98 yields
  // "bar #ffd260; window #ffd260". The guard is needed because a missing colour would equal the
  // undefined passed in and print "bar undefined".
  if (window.navigationBarBackgroundColor) take('navigationBarBackgroundColor', window.navigationBarBackgroundColor, `bar ${window.navigationBarBackgroundColor}`)
  take('animationType', 'none', 'no animation')
  take('background', 'transparent', 'transparent')
  if (window.backgroundColor) take('backgroundColor', window.backgroundColor, `window ${window.backgroundColor}`)
  if (window.backgroundColorTop) take('backgroundColorTop', window.backgroundColorTop, `above ${window.backgroundColorTop}`)
  if (window.backgroundColorBottom) take('backgroundColorBottom', window.backgroundColorBottom, `below ${window.backgroundColorBottom}`)
  take('popGesture', 'none', 'no swipe back')
  // Whatever is still in the copy had no wording or an unexpected value. A new window setting
  // therefore fails the table test until it gets a phrase here and in the rows concerned.
  out.push(...Object.entries(window).map(([k, v]) => `?${k}=${String(v)}`))
  return out.join('; ')
}

/**
 * Gives the one-based numbers of the matching routes, the same numbers as in the table: a match at
 * index 10 is reported as 11.
 */
const numbersOf = (pick: (r: (typeof routes)[number]) => boolean) =>
  routes.flatMap((r, i) => (pick(r) ? [i + 1] : []))

describe('route table', () => {
  it('holds the 133 routes of the table in order, each with its title and its settings', () => {
    // Paths are compared first, so a missing or extra route shows as a plain path difference. It
    // also guarantees that `TABLE[i]` exists for each route in the mapping below.
    expect(routes.map((r) => r.path)).toEqual(TABLE.map(([, path]) => '/' + path))
    const rows = routes.map((r, i): (typeof TABLE)[number] => {
      const expectedTitle = TABLE[i][2]
      const own = r.window.navigationBarTitleText
      // A missing title key becomes null, which the table keeps apart from a key that is present.
      // For the placeholder row, a title with visible text is replaced by the very symbol the
      // table holds, so the two compare equal; a blank one is passed through and fails.
      const title = !('navigationBarTitleText' in r.window) ? null : expectedTitle === PLACEHOLDER && typeof own === 'string' && own.trim() ? PLACEHOLDER : own!
      return [i + 1, r.path.slice(1), title, settingsOf(r)]
    })
    // Since the row number is part of each row, a failure output names the route that differs.
    expect(rows).toEqual(TABLE)
  })

  it('has the tab bar and the window defaults of the app configuration', () => {
    // The values are written out again instead of imported, so a change to the configuration has
    // to be made here deliberately as well.
    expect(appConfig.tabBar).toEqual({
      color: '#555555',
      selectedColor: '#0AC2AE',
      backgroundColor: '#FFFFFF',
      borderStyle: 'white',
      height: '50px',
      list: [
        { text: '首页', pagePath: 'pages/navBar/index/index', iconPath: 'static/tabbar/index.png', selectedIconPath: 'static/tabbar/index_active.png' },
        { text: '订单', pagePath: 'pages/navBar/order/index', iconPath: 'static/tabbar/order.png', selectedIconPath: 'static/tabbar/order_active.png' },
        { text: '我的', pagePath: 'pages/navBar/mine/index', iconPath: 'static/tabbar/mine.png', selectedIconPath: 'static/tabbar/mine_active.png' },
      ],
    })
    expect(appConfig.window).toEqual({
      navigationBarTitleText: 'Kelvora',
      navigationBarTextStyle: 'black',
      navigationBarBackgroundColor: '#FFFFFF',
      backgroundColor: '#FFFFFF',
    })
  })

  it('has 133 unique routes in page-list order, entry page first', () => {
    expect(routes).toHaveLength(133)
    expect(new Set(routes.map((r) => r.path)).size).toBe(133)
    // `appConfig.pages` is derived from the routes by dropping the leading slash; putting it back
    // must give the same paths in the same order.
    expect(routes.map((r) => r.path)).toEqual(appConfig.pages.map((p) => '/' + p))
    expect(appConfig.pages[0]).toBe(appConfig.entryPagePath)
    expect(appConfig.entryPagePath).toBe('pages/navBar/index/index')
  })

  it('has the counts the table implies', () => {
    expect(numbersOf((r) => r.window.navigationBarTitleText === '')).toHaveLength(23)
    // Listing the numbers instead of a count makes a failure name the route that gained or lost
    // its title key.
    expect(numbersOf((r) => !('navigationBarTitleText' in r.window))).toEqual([11, 12, 14, 47, 86, 87, 88, 89, 90, 100])
    expect(numbersOf((r) => r.window.titleNView === false)).toHaveLength(22)
    expect(numbersOf((r) => r.window.navigationStyle === 'custom')).toEqual([6, 86, 87, 88, 89, 90])
    expect(numbersOf((r) => r.window.enablePullDownRefresh === true)).toEqual([1, 3, 4, 10, 11, 41])
  })

  it('flags exactly the three tab pages, which the tab bar points at', () => {
    const tabRoutes = routes.filter((r) => r.meta.isTabBar)
    expect(tabRoutes.map((r) => r.meta)).toEqual(Array(3).fill({ isQuit: true, isTabBar: true }))
    // Non-tab routes carry an empty record, not flags set to false, so code may test for a flag's
    // presence.
    expect(routes.filter((r) => !r.meta.isTabBar).every((r) => Object.keys(r.meta).length === 0)).toBe(true)
    // Order matters here too: the tabs, left to right, follow the order of their routes, which are
    // numbers 1, 4 and 6.
    expect(appConfig.tabBar.list.map((t) => '/' + t.pagePath)).toEqual(tabRoutes.map((r) => r.path))
    expect(appConfig.tabBar.list[0].pagePath).toBe(appConfig.entryPagePath)
  })

  it('shares no nested record between entries', () => {
    // Both routes use the same hairline piece, so their records are equal in content and `toEqual`
    // could not tell a shared one from a copy. Identity is compared instead: with one shared
    // object, a change made to the wallet page's bar would show on the cash page as well.
    const a = findRoute('/pages/mine/wallet/index')!.window.titleNView
    const b = findRoute('/pages/mine/cash/cash')!.window.titleNView
    expect(typeof a === 'object' && typeof b === 'object' && a.splitLine !== b.splitLine).toBe(true)
  })

  // Takes the table's route number, hence the minus one. Gives undefined when the title bar is
  // switched off or not set, so a case that expects a search box fails on its value.
  const searchInput = (n: number) => {
    const view = routes[n - 1].window.titleNView
    return typeof view === 'object' ? view.searchInput : undefined
  }
  const buttons = (n: number) => {
    const view = routes[n - 1].window.titleNView
    return typeof view === 'object' ? view.buttons : undefined
  }

  // Spot checks of exact values, among them the hairline colour that the table's words omit. Each
  // case passes a function, so the route is read inside its own test and a bad index fails that
  // case alone. Case names use table numbers while direct indexing starts at zero: route 47 is
  // `routes[46]`.
  it.each([
    ['route 47 has no title key', () => 'navigationBarTitleText' in routes[46].window, false],
    ['route 38 keeps its title', () => routes[37].window.navigationBarTitleText, '评价（店铺名称）'],
    ['route 11 search box takes no typing', () => searchInput(11), { placeholder: '请输入关键词', align: 'left', disabled: true }],
    ['route 15 search box opens the keyboard', () => searchInput(15)?.autoFocus, true],
    ['route 68 icon-font button', () => buttons(68), [{ text: '\ue87f', fontSrc: '/static/icon/font.ttf', fontSize: '20px', color: '#333333' }]],
    ['routes 103 and 104 have a light hairline', () => [routes[102].window.titleNView, routes[103].window.titleNView], Array(2).fill({ splitLine: { color: '#f0f0f0' } })],
    ['route 98 yellow bar and window', () => [routes[97].window.navigationBarBackgroundColor, routes[97].window.backgroundColor], ['#ffd260', '#ffd260']],
    ['route 6 is white text without a bar', () => routes[5].window, { navigationBarTitleText: '', titleNView: false, navigationStyle: 'custom', navigationBarTextStyle: 'white' }],
    ['popup window', () => routes[88].window, { navigationStyle: 'custom', animationType: 'none', background: 'transparent', backgroundColor: 'rgba(0,0,0,0)', popGesture: 'none' }],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected)
  })
})

describe('route look-up', () => {
  // The path is cut at the first question mark, so the encoded one inside the shop's query goes
  // away with the rest of it. A page that is not in the table gives undefined instead of an error.
  it.each([
    ['/pages/mine/login/index', '/pages/mine/login/index'],
    ['pages/mine/login/index', '/pages/mine/login/index'],
    ['/pages/index/shop/shop?id=5&name=a%3Fb', '/pages/index/shop/shop'],
    ['/pages/nowhere/index', undefined],
    ['', undefined],
  ])('findRoute(%j)', (path, found) => {
    // The optional chaining lets the unknown pages be compared as undefined rather than throw.
    expect(findRoute(path)?.path).toBe(found)
  })

  // Being a tab depends on the tab bar's list, not on the folder: the nearby page also lies under
  // `pages/navBar` but is no tab. A query does not change the answer.
  it.each([
    ['pages/navBar/order/index?x=1', true],
    ['/pages/navBar/mine/index', true],
    ['/pages/navBar/nearby/index', false],
  ])('isTabPath(%j) = %s', (path, tab) => {
    expect(isTabPath(path)).toBe(tab)
  })
})

describe('app settings', () => {
  it('times every network operation out after 60 s and names the app', () => {
    // Reading all the values means an added fifth operation fails here too, until its time-out is
    // stated.
    expect(Object.values(appConfig.networkTimeout)).toEqual([60000, 60000, 60000, 60000])
    expect(appConfig.appname).toBe('Kelvora跑腿')
  })

  it('takes the application identifier from the settings in both places', () => {
    // Compared with the setting itself, not a literal, so a deployment may use another identifier
    // without breaking the test.
    expect(appidConfig).toEqual({ appid: settings.appId })
    expect(manifest.appid).toBe(settings.appId)
    // The version is a literal here, so raising it in the version module means updating this line
    // too.
    expect([manifest.versionName, manifest.versionCode]).toEqual(['2.5.2', 107])
  })
})
