/*
 * Mounts the video page and drives it by taps on its record and pick tiles and by the navigation
 * bar button that confirms. The tests read the outcome from the toasts, the navigations and the
 * event heard by the opener, whose name is "callbackid" followed by the query's type. Listeners
 * and queued plugin answers have to be in place before the tap that uses them.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type MountedPage } from '@/test-utils'

const VIDEO = '/pages/release/video/video'

/**
 * Without a type the query is an empty object, not one holding an undefined type, so the page
 * meets a truly absent parameter.
 */
const open = (type?: string) => mountPage(VIDEO, { query: type === undefined ? {} : { type } })
const confirm = (page: MountedPage) => page.hook('onNavigationBarButtonTap', { index: 0 })

describe('video page', () => {
  it('shows the record and pick tiles; 确定 without a choice answers 请选择视频', async () => {
    const page = await open('supply')
    expect(page.title).toBe('发布视频')
    expect(page.wrapper.find('.record-tile img').attributes('src')).toBe('/static/images/my/recording_video.png')
    expect(page.wrapper.find('.pick-tile img').attributes('src')).toBe('/static/images/my/up_video.png')
    await confirm(page)
    expect(page.toasts.map((t) => t.title)).toEqual(['请选择视频'])
    expect(page.navigations).toEqual([])
  })

  it('record, then pick: only the picked video is handed back, and the record tile shows its picture again', async () => {
    const page = await open('device')
    const heard = page.listenAs('opener', 'callbackiddevice')
    // Answers are taken in tap order: paishe-1 goes to the record tap, select-2 to the pick tap,
    // so hearing only select-2 shows that the later choice replaced the earlier.
    page.fake.answers.videoPlugin.push({ videoURL: 'blob:fake/paishe-1.mp4' }, { videoURL: 'blob:fake/select-2.mp4' })
    await page.tap('.record-tile')
    expect(page.wrapper.find('.record-tile').text()).toBe('已拍摄视频')
    await page.tap('.pick-tile')
    expect(page.wrapper.find('.pick-tile').text()).toBe('已选择视频')
    expect(page.wrapper.find('.record-tile img').exists()).toBe(true)
    expect(page.fake.calls.plugins.map((c) => c.options)).toEqual([{ command: 'paishe' }, { command: 'select' }])
    await confirm(page)
    expect(heard).toEqual([[{ link: 'blob:fake/select-2.mp4' }]])
    expect(page.navigations).toEqual([{ kind: 'navigateBack', delta: 1, ok: true }])
    // A second confirm after the hand-back must neither emit again nor go back twice.
    await confirm(page)
    expect(heard).toHaveLength(1)
    expect(page.navigations).toHaveLength(1)
  })

  it('a chosen tile takes no tap; a cancelled plugin leaves the tile empty', async () => {
    const page = await open('supply')
    page.fake.answers.videoPlugin.push('cancel')
    await page.tap('.record-tile')
    expect([page.vm.video, page.vm.video2]).toEqual(['', ''])
    await page.tap('.record-tile')
    await page.tap('.record-tile')
    // Three taps but two plugin calls: the cancelled one, the one that filled the tile, and none
    // for the tap on the filled tile.
    expect(page.fake.calls.plugins).toHaveLength(2)
  })

  it('opened without type it emits "callbackid"', async () => {
    const page = await open()
    const heard = page.listenAs('opener', 'callbackid')
    await page.tap('.pick-tile')
    await confirm(page)
    expect(heard).toEqual([[{ link: expect.stringMatching(/^blob:fake\/select-\d+\.mp4$/) }]])
  })
})
