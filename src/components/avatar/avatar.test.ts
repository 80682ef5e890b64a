/*
 * Drives the avatar component from the tap through cropping to the upload event, with the cropping
 * library replaced by FakeCropper and the platform by a fake that answers a picture choice with a
 * fixed blob path. Every FakeCropper that gets built lands in `made`, where the tests read its
 * box, rotation and destruction. openCropper must run before tapInOverlay, since the overlay
 * exists only after a picture was chosen. The closing table checks lengthPx on its own.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/test-utils/fake-platform'
import Avatar, { lengthPx } from './avatar.vue'

// The cropping library stands in: it calls `ready` at once and crops to whatever box it was given.
const made: FakeCropper[] = []
class FakeCropper {
  box = { left: 0, top: 0, width: 0, height: 0 }
  destroyed = false
  rotated = 0
  constructor(
    readonly image: HTMLImageElement,
    readonly options: { aspectRatio: number; ready: () => void },
  ) {
    made.push(this)
    // Deferred to a microtask so that the constructor returns first; whoever created the cropper
    // can hold the instance before `ready` uses it.
    queueMicrotask(() => options.ready())
  }
  /**
   * The same 375 by 600 that openCropper gives the stage, so the expected box can be worked out by
   * hand.
   */
  getContainerData = () => ({ width: 375, height: 600 })
  setCropBoxData = (box: FakeCropper['box']) => void (this.box = box)
  getCropBoxData = () => this.box
  getCroppedCanvas = vi.fn(() => document.createElement('canvas'))
  rotate = (deg: number) => void (this.rotated += deg)
  destroy = () => void (this.destroyed = true)
}
// Vitest hoists this call above the imports, but the factory runs when the module is first
// imported. That has to come after the class above is initialised, so the component must load the
// library lazily: a static import would reach FakeCropper too early.
vi.mock('./cropper-lib', () => ({ default: FakeCropper }))

let fake: FakePlatform
let wrapper: VueWrapper | null = null

beforeEach(() => {
  // Emptied in place because the constructor pushes into this very array; `made[0]` is then the
  // current test's cropper.
  made.length = 0
  fake = createFakePlatform({ overrides: { chooseImage: () => Promise.resolve({ tempFilePaths: ['blob:fake/photo.jpg'] }) } })
  setPlatform(fake.platform)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

/**
 * Alternates between letting pending callbacks run and letting Vue render. Four rounds cover
 * chains in which one step starts the next, such as choice, lazy import and `ready`.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) {
    await new Promise((resolve) => setImmediate(resolve))
    await nextTick()
  }
}

/** Mounts the cropper, chooses a picture and lets it load; the stage is as wide as a phone. */
async function openCropper(props: Record<string, unknown> = {}) {
  wrapper = mount(Avatar, { props: { selWidth: '200px', selHeight: '400upx', avatarSrc: 'https://x.example/a.png', ...props }, attachTo: document.body })
  await wrapper.find('.avatar').trigger('click')
  await settle()
  const stage = document.querySelector<HTMLElement>('.avatar-cropper__stage')!
  // The test DOM does no layout, so the sizes are defined on the element itself, before the load
  // event goes out.
  Object.defineProperty(stage, 'clientWidth', { value: 375 })
  Object.defineProperty(stage, 'clientHeight', { value: 600 })
  document.querySelector('.avatar-cropper__source')!.dispatchEvent(new Event('load'))
  await settle()
  return wrapper
}

const tapInOverlay = async (selector: string) => {
  document.querySelector<HTMLElement>(selector)!.click()
  await settle()
}

describe('Avatar', () => {
  it('shows the picture in the given style, upx turned into column units', () => {
    wrapper = mount(Avatar, { props: { avatarSrc: 'https://x.example/a.png', avatarStyle: 'width: 80upx; height: 80upx; border-radius: 100%;' } })
    const img = wrapper.find('img.avatar__picture')
    expect(img.attributes('src')).toBe('https://x.example/a.png')
    expect(img.attributes('style')).toContain('calc(80 * var(--upx))')
  })

  it('crops the chosen picture under a fixed selection of the given size and emits upload with its path', async () => {
    const view = await openCropper()
    const [cropper] = made
    expect(cropper.image.getAttribute('src')).toBe('blob:fake/photo.jpg')
    // 200px by 400upx of a 375 px column: a square of 200 px, centred
    expect(cropper.options.aspectRatio).toBe(1)
    // 400upx is 400 × 375 / 750 = 200 px. Centred, left is (375 − 200) / 2 = 87.5 and top is (600
    // − 200) / 2 = 200.
    expect(cropper.box).toEqual({ left: 87.5, top: 200, width: 200, height: 200 })
    await tapInOverlay('.avatar-cropper__rotate')
    expect(cropper.rotated).toBe(90)
    await tapInOverlay('.avatar-cropper__confirm')
    expect(cropper.getCroppedCanvas).toHaveBeenCalledWith(expect.objectContaining({ width: 400, height: 400 }))
    expect(view.emitted('upload')).toEqual([[{ path: 'blob:fake/canvas-1.jpg' }]])
    // saved through the platform's one canvas export, whole, as a JPEG
    expect(fake.calls.canvasExports).toEqual([expect.objectContaining({ canvasId: 'avatarCrop', fileType: 'jpg', quality: 0.9 })])
    // The exact key list shows that no crop rectangle is passed; objectContaining alone would let
    // extra keys through.
    expect(Object.keys(fake.calls.canvasExports[0]).sort()).toEqual(['canvasId', 'fileType', 'page', 'quality'])
    expect(cropper.destroyed).toBe(true)
    expect(document.querySelector('.avatar-cropper')).toBeNull()
  })

  it('取消 closes the cropper without a picture', async () => {
    const view = await openCropper()
    await tapInOverlay('.avatar-cropper__cancel')
    expect(view.emitted('upload')).toBeUndefined()
    expect(made[0].destroyed).toBe(true)
    expect(document.querySelector('.avatar-cropper')).toBeNull()
  })

  it('a cancelled picture choice opens nothing', async () => {
    // Replaces the platform set in beforeEach, so `fake` is not the active one in this test.
    setPlatform(createFakePlatform({ overrides: { chooseImage: () => Promise.reject({ errMsg: 'chooseImage:fail cancel' }) } }).platform)
    wrapper = mount(Avatar, { props: { avatarSrc: '' }, attachTo: document.body })
    expect(wrapper.find('.avatar__blank').exists()).toBe(true)
    await wrapper.find('.avatar').trigger('click')
    await settle()
    expect(document.querySelector('.avatar-cropper')).toBeNull()
  })

  it('a file that is no picture is toasted and closes the cropper', async () => {
    wrapper = mount(Avatar, { attachTo: document.body })
    await wrapper.find('.avatar').trigger('click')
    await settle()
    document.querySelector('.avatar-cropper__source')!.dispatchEvent(new Event('error'))
    await settle()
    expect(fake.toasts.map((t) => t.title)).toEqual(['无法读取该图片'])
    expect(document.querySelector('.avatar-cropper')).toBeNull()
  })

  // upx scale with the column (400 × 375 / 750 = 200, 750 × 480 / 750 = 480), px and bare numbers
  // pass unchanged, and text without a length counts as 0.
  it.each([
    ['200px', 375, 200],
    ['400upx', 375, 200],
    ['750upx', 480, 480],
    [120, 375, 120],
    ['', 375, 0],
    ['x', 375, 0],
  ])('lengthPx(%j) in a %i px column is %i', (value, column, px) => {
    expect(lengthPx(value, column)).toBe(px)
  })
})
