// The listing detail's record: the listing category from the query, the price of a paid view and the
// record of the listing, loaded on every show and applied by category. The contact view and the share
// sheet build on it.
import { defineComponent } from 'vue'
import { record } from '@/utils/account'
import { isOk, replyMsg, text } from '@/utils/request'
import { flagSet, marketAddress } from '../listing'

/** The record request of each listing category (compared by value); any other category is industry tools. */
export const RECORD_PATHS = {
  waste: '/api/waste/oneWaste',
  equipment: '/api/equipment/oneEquipment',
  tools: '/api/tools/getToolsOne',
} as const

const NO_DESCRIPTION = '暂无描述'

/** A record's `images`: the picture paths, from a list or a comma-joined text. */
function picturePaths(value: unknown): string[] {
  const list = Array.isArray(value) ? value : typeof value === 'string' && value ? value.split(',') : []
  return list.map(text).filter(Boolean)
}

export const listingRecord = defineComponent({
  data() {
    return {
      id: '',
      /** The listing category from the query: 1 waste material, 2 equipment, any other industry tools. */
      type: '',
      /** The listing direction: 2 supply, any other demand. */
      x_type: 1 as number | string,
      title: '',
      num: '',
      classes_name: '',
      nature_name: '',
      resource_types: '',
      equipment_name: '',
      equipment_type: '',
      equipment_offer: '',
      depreciation: '',
      company_name: '',
      order_sn: '',
      user_id: '',
      province: '',
      city: '',
      lat: '',
      lng: '',
      describe: '',
      is_good: '',
      is_tj: '',
      is_collect: '',
      /** The place shown: province and city. */
      address: '',
      /** The street address. */
      addr: '',
      hasVideo: '',
      adList: [''] as string[],
      /** The share picture on the marketplace host. */
      imageUrl: '',
      price: '',
      /** Only the newest record request is applied: an older reply that comes late is dropped. */
      recordSeq: 0,
    }
  },
  computed: {
    isSupply(): boolean {
      return String(this.x_type) === '2'
    },
    /** The signed-in user has this listing's contact (a demand listing: has sent source information). */
    obtained(): boolean {
      return flagSet(this.is_tj)
    },
    isFavourite(): boolean {
      return flagSet(this.is_collect)
    },
    category(): 'waste' | 'equipment' | 'tools' {
      const type = String(this.type)
      return type === '1' ? 'waste' : type === '2' ? 'equipment' : 'tools'
    },
  },
  methods: {
    signedIn(): boolean {
      if (globalThis.token) return true
      this.$message.info('请先登录')
      return false
    },
    /** The price of one paid contact view. */
    money(): Promise<void> {
      return this.$api.post('/api/index/getPrice').then(
        (res) => {
          if (isOk(res.data)) this.price = text(res.data.data)
          else if (replyMsg(res.data)) this.$message.info(replyMsg(res.data))
        },
        () => {},
      )
    },
    oneWaste(): Promise<void> {
      return this.requestRecord(RECORD_PATHS.waste)
    },
    oneEquipment(): Promise<void> {
      return this.requestRecord(RECORD_PATHS.equipment)
    },
    getToolsOne(): Promise<void> {
      return this.requestRecord(RECORD_PATHS.tools)
    },
    /** The record load: the request of the listing's category. */
    loadRecord(): Promise<void> {
      if (this.category === 'waste') return this.oneWaste()
      if (this.category === 'equipment') return this.oneEquipment()
      return this.getToolsOne()
    },
    /** Asks for the record as the signed-in user, whose flags (`is_tj`, `is_collect`) it carries. */
    requestRecord(path: string): Promise<void> {
      const seq = ++this.recordSeq
      const fields: Record<string, unknown> = { id: this.id }
      if (globalThis.token) fields.token = globalThis.token
      return this.$api.post(path, fields).then(
        (res) => {
          if (seq === this.recordSeq && isOk(res.data)) this.applyRecord(record(res.data.data))
        },
        () => {},
      )
    },
    applyRecord(r: Record<string, unknown>): void {
      this.hasVideo = text(r.video)
      this.is_good = text(r.is_good)
      this.x_type = text(r.type)
      this.title = text(r.title)
      this.adList = picturePaths(r.images)
      this.user_id = text(r.user_id)
      this.company_name = text(r.company_name)
      this.order_sn = text(r.order_sn)
      this.province = text(r.province)
      this.city = text(r.city)
      this.address = this.province + this.city
      this.is_tj = text(r.is_tj)
      this.is_collect = text(r.is_collect)
      this.lat = text(r.lat)
      this.lng = text(r.lng)
      this.addr = text(r.address)
      this.imageUrl = marketAddress(this.adList[0])
      this.describe = text(r.describe) || NO_DESCRIPTION
      if (this.category === 'waste') {
        this.num = text(r.num) + text(r.spec_name)
        this.classes_name = text(r.classes_name)
        this.nature_name = text(r.nature_name)
        this.resource_types = text(r.resource_types)
        return
      }
      this.equipment_name = text(r.equipment_name)
      this.equipment_type = text(r.equipment_type)
      this.equipment_offer = text(r.equipment_offer)
      if (this.category === 'equipment') this.depreciation = String(r.depreciation) === '1' ? '新设备' : '旧设备'
    },
  },
})
