/*
 * Plays the scratch card by sending touch events to the canvas and comparing the recorded drawing
 * calls and page state. Touches add squares to clearPoints and rub the grey mask; once enough
 * squares are recorded, the prize dialog opens and the record is emptied. While show is true, the
 * end of a touch clears the whole card. Confirming the dialog paints a new mask and sets show back
 * to false, while cancelling leaves the card open. The start overlay, tracked by play, takes the
 * first touch and does not return.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type MountedPage } from '@/test-utils'
import { discRects } from './scratch'

const SCRATCH = '/pages/my/activityScratch/index'
/**
 * draw(false) starts from a blank canvas, while the draw(true) used for rubbing keeps what was
 * drawn before.
 */
const MASK = [['setFillStyle', '#dddddd'], ['fillRect', 0, 0, 300, 300], ['draw', false]]
const PRIZE_DIALOG = { title: '温馨提示', content: '恭喜您中了一等奖', confirmText: '再来一次' }

const log = (page: MountedPage) => page.fake.canvasLog('myCanvas', page.vm)

/** A touch on the canvas at (x, y); the canvas stands at the top left in the test's layout. */
async function touch(page: MountedPage, type: 'touchstart' | 'touchmove' | 'touchend', x = 0, y = 0): Promise<void> {
  const event = new Event(type, { cancelable: true })
  // When a finger lifts, no touch is left on the surface, so touches is empty and the point is
  // found in changedTouches alone.
  const points = type === 'touchend' ? [] : [{ identifier: 1, clientX: x, clientY: y }]
  Object.assign(event, { touches: points, changedTouches: [{ identifier: 1, clientX: x, clientY: y }] })
  page.wrapper.find('canvas').element.dispatchEvent(event)
  await page.flush()
}

/** Taps on one spot; the first tap ends the start overlay when it still shows. */
async function tapSpot(page: MountedPage, times: number, x = 40, y = 40): Promise<void> {
  for (let i = 0; i < times; i++) {
    await touch(page, 'touchstart', x, y)
    await touch(page, 'touchend')
  }
}

/**
 * One rub is a clearRect for each rectangle from discRects followed by one draw. For radius 16
 * that makes 17 calls, the number the dialog test cuts from the end of the log.
 */
const rubbed = (x: number, y: number) => [...discRects(x, y, 16).map((rect) => ['clearRect', ...rect]), ['draw', true]]

describe('scratch card', () => {
  it('sizes the card from the window and paints the mask once ready', async () => {
    const page = await mountPage(SCRATCH)
    expect(page.title).toBe('幸运刮刮卡')
    expect([page.vm.r, page.vm.area, page.vm.totalArea]).toEqual([16, 256, 90000])
    expect([page.vm.scratchWidth, page.vm.scratchHeight, page.vm.screenHeight]).toEqual([216, 136, 1624])
    expect(page.wrapper.find('.mask').attributes('style')).toContain('width: 216px; height: 136px')
    expect(page.wrapper.find('.prize').attributes('src')).toMatch(/\/static\/goods\/ad\.png$/)
    expect(log(page)).toEqual(MASK)
  })

  it.each([
    ['a short, wide window', { windowWidth: 480, windowHeight: 600 }, [276.48, 174.08, 1200]],
    ['no window size', { windowWidth: 0, windowHeight: 0 }, [0, 0, 0]],
  ])('%s', async (_name, systemInfo, sizes) => {
    const page = await mountPage(SCRATCH, { platform: { getSystemInfoSync: () => ({ platform: 'web', screenWidth: 0, screenHeight: 0, statusBarHeight: 0, pixelRatio: 1, ...systemInfo }) } })
    expect([page.vm.scratchWidth, page.vm.scratchHeight, page.vm.screenHeight]).toEqual(sizes)
  })

  it('keeps zeros when the window size cannot be read', async () => {
    const page = await mountPage(SCRATCH, {
      platform: {
        getSystemInfoSync: () => {
          // A throwing platform call must not stop the page from loading; the sizes just keep
          // their starting zeros.
          throw new Error('no system info')
        },
      },
    })
    expect([page.vm.scratchWidth, page.vm.scratchHeight, page.vm.screenHeight]).toEqual([0, 0, 0])
  })

  it('hides the prize until the mask over it has been painted', async () => {
    // With the automatic hooks off, the state between onLoad and onReady can be observed. A prize
    // shown in that gap would be visible before any mask covers it.
    const page = await mountPage(SCRATCH, { hooks: false })
    await page.hook('onLoad', {})
    expect(page.wrapper.find('.prize').classes()).not.toContain('is-ready')
    await page.hook('onReady')
    expect(page.wrapper.find('.prize').classes()).toContain('is-ready')
  })

  it('the notice bar turns vertically by itself every 2000 ms in 500 ms', async () => {
    const page = await mountPage(SCRATCH)
    const swipe = page.wrapper.findComponent({ name: 'van-swipe' })
    expect([swipe.props('vertical'), swipe.props('autoplay'), swipe.props('duration')]).toEqual([true, 2000, 500])
    expect(page.wrapper.findAll('.notice-line').map((line) => line.text())).toEqual(Array(3).fill('恭喜用户138****5678获得1000M流量'))
  })

  it('点我刮奖 hides the start overlay for good without rubbing', async () => {
    const page = await mountPage(SCRATCH)
    expect(page.wrapper.find('.play').text()).toBe('刮开试试手气点我刮奖')
    await page.tap('.play-button')
    expect(page.wrapper.find('.play').exists()).toBe(false)
    expect(log(page)).toEqual(MASK)
  })

  it('the first touch while the overlay shows rubs nothing at its start, but its moves rub', async () => {
    const page = await mountPage(SCRATCH)
    await touch(page, 'touchstart', 40, 40)
    expect([page.vm.play, page.vm.clearPoints, log(page)]).toEqual([false, [], MASK])
    await touch(page, 'touchmove', 60, 40)
    // The recorded square reaches 8 to either side of the point, 60 ± 8 and 40 ± 8, while the
    // rubbed disc is built with 16.
    expect(page.vm.clearPoints).toEqual([{ x1: 52, y1: 32, x2: 68, y2: 48 }])
    expect(log(page)).toEqual([...MASK, ...rubbed(60, 40)])
  })

  it('a move through recorded squares adds no record', async () => {
    const page = await mountPage(SCRATCH)
    await page.tap('.play-button')
    await touch(page, 'touchstart', 40, 40)
    for (const x of [42, 44, 48]) await touch(page, 'touchmove', x, 40)
    // Both records come from the touch start at 40 and cover x from 32 to 48, edge included. Had
    // the move to 42 added its own square, 34 to 50, the later move to 48.5 would have been inside
    // it and the count would have stayed at 2.
    expect(page.vm.clearPoints).toHaveLength(2)
    await touch(page, 'touchmove', 48.5, 40)
    expect(page.vm.clearPoints).toHaveLength(3)
  })

  it('the 62nd tap on one spot opens the prize dialog, empties the record and still rubs; its touch end clears the card', async () => {
    const page = await mountPage(SCRATCH, { modal: false })
    await page.tap('.play-button')
    await tapSpot(page, 61)
    // There is one record more than taps, because a touch start on an empty record adds two.
    // Unlike moves, later starts on the same spot still add one each, so the next start exceeds 62
    // and opens the dialog.
    expect([page.vm.clearPoints.length, page.modals]).toEqual([62, []])
    await touch(page, 'touchstart', 40, 40)
    expect(page.modals).toEqual([PRIZE_DIALOG])
    expect([page.vm.show, page.vm.clearPoints]).toEqual([true, []])
    expect(log(page).slice(-17)).toEqual(rubbed(40, 40))
    await touch(page, 'touchend')
    expect(log(page).slice(-2)).toEqual([['clearRect', 0, 0, 300, 300], ['draw', false]])
  })

  it('cancelled, the card stays open: touch ends clear it again and 62 new records open the dialog again', async () => {
    const page = await mountPage(SCRATCH, { modal: false })
    await page.tap('.play-button')
    await tapSpot(page, 62)
    expect(page.modals).toHaveLength(1)
    // show is still true after the cancel, so this single tap ends by clearing the card. It also
    // puts the first two squares into the emptied record.
    await touch(page, 'touchstart', 200, 100)
    await touch(page, 'touchend')
    expect(log(page).slice(-2)).toEqual([['clearRect', 0, 0, 300, 300], ['draw', false]])
    // Sixty more taps bring the record to 2 + 60 = 62, which is not yet enough; the tap after them
    // opens the dialog.
    await tapSpot(page, 60, 200, 100)
    expect(page.modals).toHaveLength(1)
    await tapSpot(page, 1, 200, 100)
    expect(page.modals).toHaveLength(2)
  })

  it('再来一次 paints a fresh grey mask and needs 62 new records; the overlay stays away', async () => {
    const page = await mountPage(SCRATCH)
    await page.tap('.play-button')
    await tapSpot(page, 62)
    expect(page.modals).toEqual([PRIZE_DIALOG])
    // The dialog is confirmed during the last touch start, so show is false again when that touch
    // ends. The mask therefore stays the final thing drawn and is not cleared at once.
    expect(log(page).slice(-3)).toEqual(MASK)
    expect([page.vm.show, page.vm.clearPoints, page.vm.play]).toEqual([false, [], false])
    await tapSpot(page, 61)
    expect(page.modals).toHaveLength(1)
    await tapSpot(page, 1)
    expect(page.modals).toHaveLength(2)
  })

  it('touch moves on the canvas do not scroll the page', async () => {
    const page = await mountPage(SCRATCH)
    // defaultPrevented can become true just on a cancelable event. The handlers run inside
    // dispatchEvent, so the result can be read without a flush.
    const event = new Event('touchmove', { cancelable: true })
    Object.assign(event, { touches: [{ identifier: 1, clientX: 10, clientY: 10 }], changedTouches: [] })
    page.wrapper.find('canvas').element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
  })

  it('the two texts under the notice bar react to no tap', async () => {
    const page = await mountPage(SCRATCH)
    expect(page.wrapper.findAll('.link').map((link) => link.text())).toEqual(['活动规则', '中奖纪录'])
    await page.tap('.link')
    // play is still true, so the tap did not end the start overlay either.
    expect([page.navigations, page.modals, page.toasts, page.vm.play]).toEqual([[], [], [], true])
  })
})
