// The share sheet of a supply listing: today's share quota and a WeChat share of the listing's page to
// a chat or the timeline; a share that went through opens the result screen with status 2.
import { defineComponent } from 'vue'
import { platform, type ShareScene } from '@/platform'
import { record } from '@/utils/account'
import { isOk } from '@/utils/request'
import { resultRoute, sameCount, shareLink } from '../listing'
import { listingRecord } from './listing-record'

export const listingShare = defineComponent({
  mixins: [listingRecord],
  data() {
    return {
      /** The share sheet is open. */
      share: false,
      w_total_num: '0' as unknown,
      w_alread: '0' as unknown,
      quotaSeq: 0,
    }
  },
  computed: {
    sharesRemain(): boolean {
      return !sameCount(this.w_alread, this.w_total_num)
    },
  },
  methods: {
    click_share(): Promise<void> | void {
      if (!this.signedIn()) return
      this.share = true
      const seq = ++this.quotaSeq
      return this.$api.post('/api/get_info/times', { token: globalThis.token, type: 2 }).then(
        (res) => {
          if (seq !== this.quotaSeq || !isOk(res.data)) return
          const quota = record(res.data.data)
          this.w_total_num = quota.total_num
          this.w_alread = quota.alread
        },
        () => {},
      )
    },
    guanbi(): void {
      this.share = false
    },
    wx_share(): Promise<void> | void {
      return this.shareTo('WXSceneSession')
    },
    friends_share(): Promise<void> | void {
      return this.shareTo('WXSceneTimeline')
    },
    shareTo(scene: ShareScene): Promise<void> | void {
      if (!this.sharesRemain) return this.$message.info('抱歉，分享次数已用完')
      const sharing = platform().share({
        provider: 'weixin',
        scene,
        type: 0,
        href: shareLink(this.id, this.type),
        title: this.title,
        summary: this.describe,
        imageUrl: this.imageUrl,
      })
      // the sheet goes at once; the outcome comes when the customer is back from WeChat
      this.share = false
      return sharing.then(
        () => void this.$urouter.navigateTo(resultRoute(this.type, this.order_sn, 2)),
        () => this.$message.info('抱歉，分享失败'),
      )
    },
  },
})
