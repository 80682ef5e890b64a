// What the listing detail's tests share: records of the three categories as the backend answers
// them, and the detail opened on one of them. Imported by tests only.
import { mountPage, type FakeReply, type MountedPage, type MountPageOptions } from '@/test-utils'

export const DETAIL = '/pages/supply/demand/demand'
export const WASTE_PATH = '/api/waste/oneWaste'
export const EQUIPMENT_PATH = '/api/equipment/oneEquipment'
export const TOOLS_PATH = '/api/tools/getToolsOne'

/** A supply listing of waste material, as "/api/waste/oneWaste" answers it. */
export const WASTE = {
  video: '',
  is_good: 1,
  type: 2,
  title: '出售厂区废钢',
  images: ['/uploads/steel.png', '/uploads/yard.png'],
  user_id: 9,
  num: 5,
  spec_name: '吨',
  classes_name: '废钢',
  nature_name: '上门自提',
  resource_types: '现货',
  company_name: '杭州宏达再生资源有限公司',
  order_sn: 'M0001',
  province: '浙江省',
  city: '杭州市',
  address: '中山北路582号',
  lat: '30.277016',
  lng: '120.163565',
  is_tj: 0,
  is_collect: 0,
  describe: '每月约20吨',
}

export const EQUIPMENT = {
  ...WASTE,
  num: undefined,
  spec_name: undefined,
  classes_name: undefined,
  nature_name: undefined,
  resource_types: undefined,
  title: '小型挖掘机转让',
  equipment_name: '挖掘机',
  equipment_type: 'XE60DA',
  equipment_offer: '16.8万元',
  depreciation: 2,
}

/** A record reply: code 1 with the record, changed by `over`. */
export const recordReply = (record: object, over: object = {}) => ({ code: 1, msg: '获取成功', data: { ...record, ...over } })

export const PRICE: FakeReply = { code: 1, msg: '', data: '9.9' }

/** The detail of a listing of category `type`, signed in unless told, answering `record` for every category. */
export function openDetail(record: object = WASTE, options: MountPageOptions & { type?: string } = {}): Promise<MountedPage> {
  const reply = recordReply(record)
  return mountPage(DETAIL, {
    signedInAs: { id: 7 },
    query: { id: '12', type: options.type ?? '1' },
    ...options,
    replies: { '/api/index/getPrice': PRICE, [WASTE_PATH]: reply, [EQUIPMENT_PATH]: reply, [TOOLS_PATH]: reply, ...options.replies },
  })
}
