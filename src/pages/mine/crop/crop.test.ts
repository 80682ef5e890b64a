/*
 * Drives the mounted crop page through taps and synthetic touches, then reads the insets from
 * `page.vm` and the canvas, export and preview calls from the fake platform. The `images` map
 * decides which pictures can be read and at what size, while a `platform` override replaces a
 * single API so that a test can hold back, reorder or fail its answer. Nearly all cases build on
 * the demo picture, whose box starts 50 px inside a 375 × 250 area.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type MountedPage } from '@/test-utils'
import type { ImageInfo } from '@/platform'
import { DEMO_PICTURE } from './crop.vue'

const CROP = '/pages/mine/crop/crop'
/** The demo picture is 3:2: on the 375 px screen an area of 375 × 250, 63 px down the frame. */
const DEMO_SIZE = { width: 600, height: 400 }

/**
 * A path not in `images` cannot be read, so `openCrop({})` gives a page whose first measure fails.
 */
const openCrop = (images: Record<string, ImageInfo | 'fail'> = { [DEMO_PICTURE]: DEMO_SIZE }) => mountPage(CROP, { images })

/**
 * Left, top, right, bottom: the expected arrays below use the same order.
 */
const insets = (page: MountedPage) => [page.vm.cutL, page.vm.cutT, page.vm.cutR, page.vm.cutB]

/** A touch at (x, y) on the element; answers whether the page kept the browser from scrolling. */
async function touch(page: MountedPage, selector: string, type: 'touchstart' | 'touchmove' | 'touchend', x: number, y: number): Promise<boolean> {
  const element = page.wrapper.find(selector).element
  // `cancelable` is what lets `defaultPrevented` turn true; without it the returned answer would
  // be false whatever the page did. `bubbles` lets a listener on an ancestor receive the touch.
  const event = new Event(type, { bubbles: true, cancelable: true })
  // A plain Event has no `touches`, so the list is defined by hand; it is empty at touchend
  // because no finger is left on the screen.
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] })
  element.dispatchEvent(event)
  await page.flush()
  return event.defaultPrevented
}

/**
 * Moves in two steps, half way and then the full way, so an error in adding up steps shows in the
 * final insets. The result is the answer of the first move only.
 */
async function drag(page: MountedPage, selector: string, dx: number, dy: number): Promise<boolean> {
  await touch(page, selector, 'touchstart', 200, 200)
  const prevented = await touch(page, selector, 'touchmove', 200 + dx / 2, 200 + dy / 2)
  await touch(page, selector, 'touchmove', 200 + dx, 200 + dy)
  await touch(page, selector, 'touchend', 200 + dx, 200 + dy)
  return prevented
}

describe('measuring', () => {
  it('measures the demo picture, one of the app\'s own, when the page is ready and shows the box 50 px inside it', async () => {
    const page = await openCrop()
    expect(page.title).toBe('上传头像')
    expect(DEMO_PICTURE).toBe('/static/images/crop/demo.jpg')
    expect(page.fake.calls.imageInfos).toEqual([DEMO_PICTURE])
    expect(page.loading).toBeNull()
    const { cropperInitW, cropperInitH, cropperW, cropperH, cropperL, cropperT, imageW, imageH } = page.vm
    // 600 × 400 has ratio 1.5: 375 / 1.5 = 250 high, and the offset is ceil((375 − 250) / 2) =
    // ceil(62.5) = 63.
    expect({ cropperInitW, cropperInitH, cropperW, cropperH, cropperL, cropperT, imageW, imageH }).toEqual({
      cropperInitW: 375, cropperInitH: 375, cropperW: 375, cropperH: 250, cropperL: 0, cropperT: 63, imageW: 375, imageH: 250,
    })
    expect(insets(page)).toEqual([50, 50, 50, 50])
    expect(page.wrapper.find('.cropper-picture').attributes('src')).toBe(DEMO_PICTURE)
    // Width is 375 − 50 − 50 = 275 and height 250 − 50 − 50 = 150.
    expect(page.wrapper.find('.crop-box').attributes('style')).toBe('left: 50px; top: 50px; width: 275px; height: 150px;')
    expect(page.wrapper.findAll('.crop-bar').map((b) => b.attributes('data-drag'))).toEqual(['top', 'right', 'bottom', 'left'])
    expect(page.wrapper.findAll('.crop-point').map((p) => p.attributes('data-drag')).sort()).toEqual(
      ['bottom', 'bottomLeft', 'left', 'leftTop', 'right', 'rightBottom', 'top', 'topTight'],
    )
    expect(page.wrapper.find('.crop-canvas').attributes('style')).toBe('width: 375px; height: 250px;')
  })

  it('a picture that cannot be read hides the notice and says so; the box never shows and 点击生成图片 does nothing', async () => {
    const page = await openCrop({})
    expect(page.loading).toBeNull()
    expect(page.toasts.map((t) => [t.title, t.icon])).toEqual([['图片加载失败', 'none']])
    expect(page.wrapper.find('.cropper-frame').exists()).toBe(false)
    expect(page.text()).toContain('选择图片')
    await page.tap('.crop-export')
    expect([page.loading, page.fake.canvasLog('myCanvas'), page.fake.calls.canvasExports]).toEqual([null, [], []])
  })

  it('选择图片 measures the chosen picture anew, the box back at its start; a cancelled choice changes nothing', async () => {
    const page = await openCrop({ [DEMO_PICTURE]: DEMO_SIZE, 'blob:fake/tall.png': { width: 300, height: 600 } })
    // Takes the box off its starting insets first, so that the new picture's insets cannot be a
    // leftover of the old ones.
    await drag(page, '.crop-box', 30, 0)
    // The answers are used up one per tap: the first tap gets two files, of which the page takes
    // the first, and the second tap is cancelled.
    page.fake.answers.chooseImage.push({ tempFilePaths: ['blob:fake/tall.png', 'blob:fake/2.png'] }, 'cancel')
    await page.tap('.crop-choose')
    expect(page.fake.calls.choices).toEqual([{ api: 'chooseImage', options: undefined }])
    expect(page.vm.imageSrc).toBe('blob:fake/tall.png')
    // portrait 0.5: an area 187.5 wide, centred; a full-width band about 100 high
    expect([page.vm.cropperW, page.vm.cropperH, page.vm.cropperL, page.vm.cropperT]).toEqual([187.5, 375, 94, 0])
    // ceil((375 − 100) / 2) = ceil(137.5) = 138 at top and bottom, which leaves a band 99 px high.
    expect(insets(page)).toEqual([0, 138, 0, 138])
    await page.tap('.crop-choose')
    // An empty toast list shows that cancelling is not reported as a failure.
    expect([page.vm.imageSrc, page.toasts]).toEqual(['blob:fake/tall.png', []])
  })

  it('only the last picture\'s measure counts: a late answer for the one before changes nothing', async () => {
    const answers: Array<(info: ImageInfo) => void> = []
    // Each call leaves its resolver in `answers`, in call order: index 0 is the demo picture read
    // on opening, index 1 the chosen one.
    const page = await mountPage(CROP, { platform: { getImageInfo: () => new Promise((resolve) => answers.push(resolve)) } })
    page.fake.answers.chooseImage.push({ tempFilePaths: ['blob:fake/tall.png'] })
    await page.tap('.crop-choose')
    answers[1]({ width: 300, height: 600 })
    await page.flush()
    // Were this late square answer accepted, the area would become 375 × 375 instead of staying
    // 187.5 × 375.
    answers[0]({ width: 600, height: 600 })
    await page.flush()
    expect([page.vm.cropperW, page.vm.cropperH, page.loading]).toEqual([187.5, 375, null])
  })

  it('点击生成图片 does nothing while a chosen picture is still being measured, nor after it could not be read', async () => {
    const answers: Array<(info: ImageInfo) => void> = []
    const fails: Array<(reason: unknown) => void> = []
    // `images` is still needed though `getImageInfo` is replaced, because the fake canvas looks
    // pictures up there when it draws.
    const page = await mountPage(CROP, {
      images: { [DEMO_PICTURE]: DEMO_SIZE, 'blob:fake/tall.png': DEMO_SIZE },
      platform: { getImageInfo: () => new Promise((resolve, reject) => (answers.push(resolve), fails.push(reject))) },
    })
    answers[0](DEMO_SIZE)
    await page.flush()
    page.fake.answers.chooseImage.push({ tempFilePaths: ['blob:fake/tall.png'] }, { tempFilePaths: ['blob:fake/gone.png'] })
    await page.tap('.crop-choose')
    // The demo picture has been measured by now, but the chosen one has not: exporting here would
    // pair a new picture with the old one's box.
    await page.tap('.crop-export')
    expect([page.fake.canvasLog('myCanvas', page.vm), page.fake.calls.canvasExports]).toEqual([[], []])
    answers[1]({ width: 300, height: 600 })
    await page.flush()
    await page.tap('.crop-export')
    expect(page.fake.calls.canvasExports).toHaveLength(1)
    await page.tap('.crop-choose')
    fails[2]({ errMsg: 'getImageInfo:fail' })
    await page.flush()
    await page.tap('.crop-export')
    // The count stays at the one export made after the successful measure, and the single toast
    // comes from the failed read, not from the ignored taps.
    expect([page.fake.calls.canvasExports.length, page.toasts.map((t) => t.title)]).toEqual([1, ['图片加载失败']])
  })
})

describe('moving and resizing', () => {
  // dx and dy are the finger's way on the screen, right and down positive, the opposite sign to
  // the crop-box functions. The last row arrives as two steps of 10 and −5; a page that counted
  // from the touch start at each step would move the box 30 to the right instead of 20.
  it.each([
    ['left', -200, 0, [0, 50, 100, 50]],
    ['right', 200, 0, [100, 50, 0, 50]],
    ['up', 0, -200, [50, 0, 50, 100]],
    ['down', 0, 200, [50, 100, 50, 0]],
    ['right and up a little', 20, -10, [70, 40, 30, 60]],
  ])('a finger moving the box %s moves it one to one, stopping flush at a border; the page does not scroll', async (_name, dx, dy, moved) => {
    const page = await openCrop()
    expect(await drag(page, '.crop-box', dx, dy)).toBe(true)
    expect(insets(page)).toEqual(moved)
  })

  // The limits come from the 375 × 250 area: the right inset stops at 375 − 50 = 325 and the
  // bottom one at 250 − 50 = 200, where the box has no size left on that side.
  it.each([
    ['the right bar leftwards past the left edge: zero width', '.crop-bar--right', -400, 0, [50, 50, 325, 50]],
    ['the bottom point upwards past the top edge: zero height', '.crop-point--bottom', 0, -400, [50, 50, 50, 200]],
    ['the bottom-right corner against both', '.crop-point--rightBottom', -400, -400, [50, 50, 325, 200]],
    ['the left bar outwards to the border', '.crop-bar--left', -80, 0, [0, 50, 50, 50]],
    ['the top point upwards', '.crop-point--top', 0, -20, [50, 30, 50, 50]],
  ])('%s', async (_name, selector, dx, dy, resized) => {
    const page = await openCrop()
    expect(await drag(page, selector, dx, dy)).toBe(true)
    expect(insets(page)).toEqual(resized)
  })

  // The `data-drag` values of these three points are not among the `DragEdge` names. All four
  // insets shift, 50 to 70 and 30 across and 50 to 60 and 40 down, so the size is kept.
  it.each(['.crop-point--topTight', '.crop-point--bottomLeft', '.crop-point--leftTop'])('a touch on %s moves the whole box', async (selector) => {
    const page = await openCrop()
    await drag(page, selector, 20, 10)
    expect(insets(page)).toEqual([70, 60, 30, 40])
  })
})

describe('saving the boxed part', () => {
  it('draws the picture at its shown size on an emptied canvas, saves the box region at its own size and previews it', async () => {
    const page = await openCrop()
    // The right inset becomes 50 + 75 = 125, so the box is 375 − 50 − 125 = 200 wide. The move
    // that follows changes only its place: left 50 − 10 = 40, top 50 + 20 = 70.
    await drag(page, '.crop-bar--right', -75, 0)
    await drag(page, '.crop-box', -10, 20)
    await page.tap('.crop-export')
    // The whole picture is drawn, not just the boxed part; the region is cut out by the export
    // call. `false` tells `draw` not to keep what the canvas held before.
    expect(page.fake.canvasLog('myCanvas', page.vm)).toEqual([['drawImage', DEMO_PICTURE, 0, 0, 375, 250], ['draw', false]])
    expect(page.fake.calls.canvasExports).toEqual([
      { canvasId: 'myCanvas', x: 40, y: 70, width: 200, height: 150, destWidth: 200, destHeight: 150, quality: 0.5, page: page.vm },
    ])
    expect(page.fake.calls.previews).toEqual([{ urls: ['blob:fake/canvas-1.png'] }])
    expect([page.loading, page.toasts]).toEqual([null, []])
  })

  it('shows 图片生成中... while it works', async () => {
    // The export promise never settles, which holds the page in its working state.
    const page = await mountPage(CROP, { images: { [DEMO_PICTURE]: DEMO_SIZE }, platform: { canvasToTempFilePath: () => new Promise(() => {}) } })
    await page.tap('.crop-export')
    expect(page.loading).toBe('图片生成中...')
  })

  it.each([
    ['its picture is still being read', 'getImageInfo', '图片加载中...'],
    ['the crop is still being saved', 'canvasToTempFilePath', '图片生成中...'],
  ] as const)('left while %s, it hides the notice when the work fails and says nothing', async (_name, api, notice) => {
    // Replaced by the real `reject` once the page calls the held API, so the test chooses when the
    // failure comes.
    let fail: (reason: unknown) => void = () => {}
    const pending = () => new Promise<never>((_resolve, reject) => (fail = reject))
    const page = await mountPage(CROP, { images: { [DEMO_PICTURE]: DEMO_SIZE }, platform: { [api]: pending } })
    // Reading the picture starts on opening by itself; only the export needs a tap.
    if (api === 'canvasToTempFilePath') await page.tap('.crop-export')
    expect(page.loading).toBe(notice)
    // The order matters: the page has to be gone before the work fails. The notice must still be
    // taken down then, with no toast and no preview.
    page.unmount()
    fail({ errMsg: `${api}:fail` })
    await page.flush()
    expect([page.loading, page.toasts, page.fake.calls.previews]).toEqual([null, [], []])
  })

  it.each([
    ['the picture cannot be drawn', (page: MountedPage) => void (page.fake.images[DEMO_PICTURE] = 'fail'), {}],
    ['the canvas cannot be saved', () => {}, { canvasToTempFilePath: () => Promise.reject({ errMsg: 'canvasToTempFilePath:fail tainted' }) }],
  ])('when %s it hides the notice and says 图片生成失败', async (_name, spoil, platform) => {
    const page = await mountPage(CROP, { images: { [DEMO_PICTURE]: DEMO_SIZE }, platform })
    // Spoiled only after mounting, so the measure succeeds and the failure falls on the drawing
    // step.
    spoil(page)
    await page.tap('.crop-export')
    expect([page.loading, page.toasts.map((t) => t.title), page.fake.calls.previews]).toEqual([null, ['图片生成失败'], []])
  })
})
