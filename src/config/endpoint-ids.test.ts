/*
 * Pins the table that maps operation names to backend endpoint ids, along with the address
 * constants of the template host. The key list is taken once and compared by count, by its ends
 * and in full, while the ids are checked for shape, for uniqueness and, for some keys, by exact
 * value. Adding or removing an operation means updating the count, the full list and the number of
 * distinct ids together.
 */
import { describe, it, expect } from 'vitest'
import endpointIds, { endpointIds as named } from './endpoint-ids'
import { IMG_BASE_URL, UPLOAD_IMAGE_URL, API_BASE_URL } from './template'

describe('endpointIds', () => {
  // Object.keys returns such names in the order they were written, which is what lets the tests
  // below speak of table order.
  const keys = Object.keys(endpointIds)

  it('holds the 99 operations in table order', () => {
    // The default and the named export must be one and the same object, not two equal tables.
    expect(named).toBe(endpointIds)
    expect(keys).toHaveLength(99)
    expect(keys.slice(0, 3)).toEqual(['userInfo', 'getCode', 'loginPassword'])
    expect(keys.slice(-3)).toEqual(['getShopStatus', 'getGoodsComment', 'getActivityList'])
  })

  it('holds every key, in table order', () => {
    // Array equality is sensitive to order, so moving a key fails here even when the count and
    // both ends still match.
    expect(keys).toEqual([
    'userInfo', 'getCode', 'loginPassword', 'loginCode', 'register', 'getShopList', 'getPositionList', 'perfectInfo',
    'getSliderList', 'getNoQuotationList', 'getQuotaDetail', 'getQuotationList', 'getQuotationDetail', 'setQuotation',
    'updateMobile', 'saveUserInfo', 'getFeedBack', 'submitFeedBack', 'getPersonList', 'getComboList', 'getComboDetail',
    'getComboCalendar', 'getShopActivity', 'getShopActivityDetail', 'getOrderTotal', 'setOffer', 'getAppointmentList',
    'getAppointmentDetail', 'forgotPassword', 'updatePassword', 'getShopProject', 'getShopTechnician', 'createOrder',
    'getSystemPhone', 'getOrderList', 'getOrderDetail', 'getOrderQuestion', 'getOrderProject', 'saveOrderQuestion',
    'setFinishOrder', 'uploadInvoice', 'saveOrderBill', 'cancelOrder', 'deleteOrder', 'getOrderOther', 'getOrderBill',
    'gerAboutUs', 'getSystemMsg', 'getSystemMsgDetail', 'getMessageList', 'getOrderMsgList', 'getHotKeywords',
    'bindChat', 'bindOrderChat', 'getChatDetail', 'getOrderChatDetail', 'sendOrderChatMsg', 'sendChatMsg',
    'getShopDetail', 'getRegisterProtocol', 'infoList', 'searchInfoList', 'infoDetail', 'comment', 'praise',
    'classify', 'getGoodsList', 'getGoodsDetail', 'addCart', 'getConfirmOrder', 'getAddressList', 'addAddress',
    'editAddress', 'getAgreement', 'finishOrder', 'editDefaultAddr', 'deleteAddress', 'getOneAddress',
    'submitShopOrder', 'submitOfficialOrder', 'banlancePay', 'wxPay', 'getCartList', 'editCartNumber', 'deleteCart',
    'netDotList', 'netDotCate', 'indexInfoList', 'indexInfoDetail', 'indexBanner', 'collect', 'cancelCollect',
    'protocol', 'isCollect', 'wxLogin', 'wxLoginBindPhone', 'getShopStatus', 'getGoodsComment', 'getActivityList',
    ])
  })

  it('gives every key an id of "v1/" and 13 lowercase hex digits, unique but for the two shared pairs', () => {
    for (const id of Object.values(endpointIds)) expect(id).toMatch(/^v1\/[0-9a-f]{13}$/)
    // 99 keys less one repeat for each of the two shared pairs leaves 97 distinct ids. A third
    // accidental repeat would give 96.
    expect(new Set(Object.values(endpointIds)).size).toBe(97)
    expect(endpointIds.setQuotation).toBe('v1/5e81ad3a94af1')
    expect(endpointIds.setOffer).toBe(endpointIds.setQuotation)
    expect(endpointIds.setFinishOrder).toBe('v1/5e734f088e3b4')
    expect(endpointIds.finishOrder).toBe(endpointIds.setFinishOrder)
  })

  // The chat page fixtures write out these same seven ids as literals, so a change here has to be
  // made there too. The const assertion keeps each key a literal type, which lets it index the
  // table.
  it.each([
    ['bindChat', 'v1/5e70ab5ae68e5'],
    ['bindOrderChat', 'v1/5e70ae3d670ff'],
    ['getChatDetail', 'v1/5e70b4d10daf6'],
    ['getOrderChatDetail', 'v1/5e70b4782e7b1'],
    ['sendChatMsg', 'v1/5e70acc3cbfd5'],
    ['sendOrderChatMsg', 'v1/5e70b12b218ea'],
    ['getShopDetail', 'v1/5ec24f63f4219'],
  ] as const)('%s is %s', (key, id) => {
    expect(endpointIds[key]).toBe(id)
  })

  it('keeps the key gerAboutUs under exactly that name', () => {
    expect(keys).toContain('gerAboutUs')
    // The near spelling must be absent, so a renamed key or an added alias fails.
    expect(keys).not.toContain('getAboutUs')
  })

  it('joins the template picture base and a path with a single "/"', () => {
    expect(IMG_BASE_URL.endsWith('/')).toBe(false)
    // The host part admits no slash, so a base ending in "/" would give "//static" and not match.
    expect(IMG_BASE_URL + '/static/emoji/1.png').toMatch(/^https?:\/\/[^/]+(:\d+)?\/static\/emoji\/1\.png$/)
    // API_BASE_URL ends in "/" and the picture base does not, so a path joined to this one starts
    // without a slash.
    expect(UPLOAD_IMAGE_URL).toBe(API_BASE_URL + 'v1/5d5fa8984f0c2')
  })
})
