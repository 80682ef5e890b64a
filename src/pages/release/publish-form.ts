// What the three publish forms share: the delivery place, the pictures, the first checks and the submit
// (publishForm); the resource type, variety and quantity of the waste listings (wasteForm); the video
// of the supply and equipment listings (videoListing, which brings publishForm). Each form calls these
// from its own hooks.
/* eslint-disable vue/one-component-per-file -- three mixins, not components */
import { defineComponent } from 'vue'
import { platform, type ChosenLocation, type VideoPluginAnswer } from '@/platform'
import { UPLOAD_IMAGE_URL } from '@/config/template'
import { pageEvents } from '@/shell'
import { assetUrl } from '@/shell/assets'
import { delayedBack, record } from '@/utils/account'
import { isOk, replyMsg, text } from '@/utils/request'
import { uploadPictures } from '@/utils/picture-upload'
import { getTypeClasses, type TypeClass } from '@/utils/type-classes'
import { templateValidate as validate } from '@/utils/validate'

/** Local storage key of the last chosen delivery place. */
export const ADDRESS_LOCATION = 'ADDRESS_LOCATION'
export const IMAGE_LENGTH = 6
export const PUBLISHED_TEXT = '发布成功,等待审核'
export const BACK_AFTER_PUBLISH_MS = 1000
const SERVER_ERROR = '服务器错误'
const CHOOSER_FAILED = '地图选点打不开，请检查网络后重试'

/** The marks of a single choice among chips: the chosen one and the others. */
export const CHOICE_MARKS = { chosen: assetUrl('/static/images/my/a_x.png'), idle: assetUrl('/static/images/my/a_w.png') }

/** The delivery place: the text shown and sent as `address`, and the chosen point ('' until chosen). */
export interface DeliveryPlace {
  address: string
  lng: number | ''
  lat: number | ''
}

/** The place a chooser answered, as the form keeps it: the name before the address unless they are the same. */
export function deliveryPlace(chosen: ChosenLocation): DeliveryPlace {
  const name = text(chosen.name)
  const address = text(chosen.address)
  return { address: name === address ? address : name + address, lng: chosen.longitude, lat: chosen.latitude }
}

const signedIn = () => !!globalThis.token

export const publishForm = defineComponent({
  mixins: [delayedBack],
  data() {
    return {
      address: { address: '', lng: '', lat: '' } as DeliveryPlace,
      mobile: '',
      title: '',
      company_name: '',
      describe: '',
      gallery_images: [] as string[],
      imageLength: IMAGE_LENGTH,
      /** The picture count as last settled (batch end, delete): `length` decides the add tile, `t_length` is shown. */
      length: '' as number | '',
      t_length: 0,
      cover_image: '',
      /** A picture choice or batch is under way: the add tile does nothing. */
      uploading: false,
      /** A listing passed its checks and is on its way: 发布 does nothing until the reply. */
      publishing: false,
    }
  },
  computed: {
    /** `images` of the request: the pictures joined with ",", '' for none. */
    images(): string {
      return this.gallery_images.join(',')
    },
  },
  methods: {
    tips(content: string): void {
      this.$tools.tips({ content })
    },
    /** The place chooser; a cancelled chooser changes nothing, one that could not open says so. */
    add(): Promise<void> {
      return platform()
        .chooseLocation()
        .then(
          (chosen) => {
            const place = deliveryPlace(chosen)
            platform().setStorageSync(ADDRESS_LOCATION, place)
            const stored = record(platform().getStorageSync(ADDRESS_LOCATION))
            this.address = { address: text(stored.address), lng: stored.lng as DeliveryPlace['lng'], lat: stored.lat as DeliveryPlace['lat'] }
          },
          (error: unknown) => {
            if (!/cancel$/.test(text(record(error).errMsg))) this.tips(CHOOSER_FAILED)
          },
        )
    },
    chooseImages(): Promise<unknown> | void {
      const count = this.imageLength - this.gallery_images.length
      if (this.uploading || count <= 0) return
      this.uploading = true
      return platform()
        .chooseImage({ count, sourceType: ['camera', 'album'] })
        .then(
          (res) => this.uploadMoreImg(res.tempFilePaths.slice(0, count)),
          () => {
            this.uploading = false
          },
        )
    },
    /** Uploads the chosen pictures one after the other; each stored one joins the list at once. */
    uploadMoreImg(paths: string[]): Promise<string[]> {
      this.uploading = true
      return uploadPictures(
        paths,
        {
          url: UPLOAD_IMAGE_URL,
          pathField: 'file[]',
          failureToast: true,
          loadingText: '上传中',
          endToast: '图片上传成功',
          failedToast: (failed) => `${failed}张图片上传失败`,
        },
        (url) => void this.gallery_images.push(url),
      ).finally(() => {
        this.uploading = false
        this.settleCount()
      })
    },
    del(index: number): void {
      this.gallery_images.splice(index, 1)
      this.settleCount()
    },
    settleCount(): void {
      this.length = this.gallery_images.length
      this.t_length = this.gallery_images.length
    },
    /** The checks every form begins with: the first failing one's message, or ''. */
    sharedFailure(): string {
      if (!signedIn()) return '请先登录'
      if (!this.address.address) return '请选择交货点'
      if (!this.mobile) return '请输入联系方式'
      if (!validate(this.mobile, 'phone')) return '请正确输入手机号'
      if (!this.title) return '请输入标题'
      return ''
    },
    /**
     * 发布 with the first failing check's message ('' when all pass): a failure is shown; otherwise the
     * cover becomes the first picture and `send` runs, and nothing more is taken until its reply.
     */
    tryPublish(failure: string, send: () => Promise<void>): Promise<void> | void {
      if (this.publishing) return
      if (failure) return this.tips(failure)
      this.publishing = true
      this.cover_image = this.gallery_images[0] ?? ''
      return send()
    },
    /** A publish that ends here: the loading indicator goes, 发布 is offered again. */
    stopPublish(message: string, hideLoading: boolean): void {
      if (hideLoading) platform().hideLoading()
      this.publishing = false
      this.tips(message)
    },
    /** Sends the listing; a success goes back 1000 ms after its toast, anything else keeps the form. */
    submitListing(path: string, fields: Record<string, unknown>, loadingShown: boolean): Promise<void> {
      return this.$api.post(path, fields).then(
        (res) => {
          if (!isOk(res.data)) {
            this.stopPublish(replyMsg(res.data) || SERVER_ERROR, loadingShown)
            return
          }
          if (loadingShown) platform().hideLoading()
          this.tips(PUBLISHED_TEXT)
          this.backLater(1, BACK_AFTER_PUBLISH_MS)
        },
        () => this.stopPublish(SERVER_ERROR, loadingShown),
      )
    },
  },
})

/** An option of the resource type picker. */
export type PickerOption = { label: string; value: unknown }

export const wasteForm = defineComponent({
  data() {
    return {
      resource_types: '',
      pickerValueArray: [] as PickerOption[],
      classes_name: '',
      classes_id: '' as unknown,
      shu: '',
      num_list: [] as TypeClass[],
      spec_types: '',
      num_index: 0,
      nums: '',
      /** The quantity sheet is up. */
      numShown: false,
    }
  },
  methods: {
    loadResourceTypes(): Promise<void> {
      return getTypeClasses(1).then((list) => {
        if (list) this.pickerValueArray = list.map((item) => ({ label: item.name, value: item.id }))
      })
    },
    loadSpecs(): Promise<void> {
      return getTypeClasses(2).then((list) => {
        if (!list) return
        this.num_list = list
        this.spec_types = list[0]?.name ?? ''
      })
    },
    /** The picker's confirm: the chosen option's label; its id is not kept. */
    showSinglePicker(index: number): void {
      const option = this.pickerValueArray[index]
      if (option) this.resource_types = option.label
    },
    /** The variety page answers with "guige" {msg: {name, id}} while the form is open. */
    listenForVariety(): void {
      pageEvents.on('guige', (payload: unknown) => {
        const msg = record(record(payload).msg)
        const name = text(msg.name)
        if (!name) return
        this.classes_name = name
        this.classes_id = msg.id
      })
    },
    num(): void {
      this.numShown = true
    },
    num_xuan(index: number): void {
      const spec = this.num_list[index]
      if (!spec) return
      this.spec_types = spec.name
      this.num_index = index
    },
    guan(): void {
      this.numShown = false
    },
    sure(): void {
      if (this.shu === '') return this.$tools.tips({ content: '请输入数量' })
      if (!(Number(this.shu) >= 1)) return this.$tools.tips({ content: '最低数量为1' })
      this.nums = this.shu + this.spec_types
      this.numShown = false
    },
    /** The checks of a waste listing's goods (after its company): the first failing one's message, or ''. */
    goodsFailure(): string {
      if (!this.resource_types) return '请选择资源类型'
      if (!this.classes_name) return '请选择专业品种'
      if (this.shu === '' || !this.spec_types) return '请填写供应数量'
      return ''
    },
  },
})

/** The plugin's answer to "upload": the stored key, '' when there is none. */
function storedKey(answer: VideoPluginAnswer | undefined): string {
  return text(record(record(answer).resp).key)
}

export const videoListing = defineComponent({
  mixins: [publishForm],
  data() {
    return {
      /** The chosen video's local address ('' for none). */
      videoUrl: '',
      /** The key the storage keeps the uploaded video under; kept apart from the local address, so a second 发布 uploads nothing again. */
      videoKey: '',
    }
  },
  methods: {
    /** The video page answers with "callbackid" + type {link} while the form is open. */
    listenForVideo(type: 'supply' | 'device'): void {
      pageEvents.on('callbackid' + type, (payload: unknown) => {
        const link = text(record(payload).link)
        if (!link) return
        this.videoUrl = link
        this.videoKey = ''
      })
    },
    /**
     * After the checks: without a video `send('')` at once; with one, under "发布中", the stored key
     * (uploaded first unless it is already). `send` gets the key and whether the indicator is up.
     */
    publishWithVideo(send: (video: string, loadingShown: boolean) => Promise<void>): Promise<void> {
      if (!this.videoUrl) return send('', false)
      platform().showLoading({ title: '发布中' })
      if (this.videoKey) return send(this.videoKey, true)
      return this.uploadVideo().then((key) => {
        if (key === null) return
        this.videoKey = key
        return send(key, true)
      })
    },
    /**
     * Fresh credentials, then the plugin's upload: the stored key, or null when the publish ends here
     * (the indicator hidden, 发布 offered again). The credentials go to the plugin alone.
     */
    uploadVideo(): Promise<string | null> {
      const stop = (message: string) => {
        this.stopPublish(message, true)
        return null
      }
      return this.$api.post('/api/index/getToken').then(
        (res) => {
          const body = res.data
          const code = record(body).code
          if (code !== 1 && code !== '1') return stop(replyMsg(body) || SERVER_ERROR)
          const credentials = record(record(body).data)
          const token = text(credentials.uptoken)
          const key = text(credentials.secret_key)
          const plugin = platform().requireNativePlugin('Morvent-Video')
          if (!token || !key || !plugin) return stop('视频上传失败')
          return new Promise<string | null>((resolve) => {
            plugin.show({ command: 'upload', token, key, filePath: this.videoUrl }, (answer) => {
              const stored = storedKey(answer)
              resolve(stored || stop('视频上传失败'))
            })
          })
        },
        () => stop(SERVER_ERROR),
      )
    },
  },
})
