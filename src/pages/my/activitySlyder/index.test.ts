/*
 * Mounts the lucky grid page and drives its run with a fake clock: a tap on the start button, one
 * step of the light every 200 ms, then a result dialog that must be answered before another run
 * can begin. `heldDialog` stands in for the platform's dialog, so a test decides when the answer
 * arrives. The run cases share one sum: 34 steps of 200 ms make 6800 ms.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ModalOptions, ModalResult } from '@/platform'
import { mountPage, type MountedPage } from '@/test-utils'

const SLYDER = '/pages/my/activitySlyder/index'
const RESULT = { title: '恭喜您', content: '获得了第3个优惠券', showCancel: false }

/**
 * Drops whatever precedes `static/`, so the checks do not depend on the base the pictures are
 * served from.
 */
const path = (src: string | undefined) => src?.replace(/^.*?static\//, '/static/')
const lit = (page: MountedPage) => page.wrapper.findAll('.award').map((square) => square.classes('is-lit'))

/** A dialog that stays open until the test answers it. */
function heldDialog() {
  const open: Array<{ options: ModalOptions; answer: (result: ModalResult) => void }> = []
  // The promise's resolver is kept as `answer`, so the page goes on waiting until a test calls it.
  // Each call adds an entry, which makes `open.length` the number of dialogs asked for.
  const showModal = (options: ModalOptions) => new Promise<ModalResult>((answer) => void open.push({ options, answer }))
  return { open, showModal }
}

describe('lucky grid', () => {
  // The squares run clockwise from the top left corner in steps of 196. The middle place, 232 by
  // 232, is absent because the start button takes it.
  it.each([
    [0, 36, 36],
    [1, 36, 232],
    [2, 36, 428],
    [3, 232, 428],
    [4, 428, 428],
    [5, 428, 232],
    [6, 428, 36],
    [7, 232, 36],
  ])('square %i stands at top %i, left %i with its own prize', async (index, top, left) => {
    const page = await mountPage(SLYDER)
    const award = page.vm.awardList[index]
    expect([award.topAward, award.leftAward, path(award.imageAward)]).toEqual([top, left, `/static/activity/award${index + 1}.png`])
    expect(page.wrapper.findAll('.award')[index].attributes('style')).toContain(`top: calc(${top} * var(--upx)); left: calc(${left} * var(--upx))`)
  })

  it('shows the board, the start button in the middle, the two buttons and fifteen winner lines', async () => {
    const page = await mountPage(SLYDER)
    expect(page.title).toBe('幸运大转盘')
    expect(path(page.wrapper.find('.start').attributes('src'))).toBe('/static/activity/play.png')
    expect(page.wrapper.findAll('.button').map((b) => b.text())).toEqual(['活动规则', '我的奖品'])
    const lines = page.wrapper.findAll('.record-line').map((line) => line.text())
    expect(lines).toHaveLength(15)
    for (const line of lines) expect(line).toMatch(/^\d{3}\*{4}\d{4}抽中了优惠卷礼包$/)
    expect(path(page.wrapper.find('.record-head').attributes('src'))).toBe('/static/activity/awardRecord.png')
    expect(lit(page)).toEqual(Array(8).fill(false))
  })

  it('a run lights one square clockwise every 200 ms, ends after 34 ticks on square 2 and names the 3rd coupon', async () => {
    const dialog = heldDialog()
    const page = await mountPage(SLYDER, { platform: { showModal: dialog.showModal } })
    await page.tap('.start')
    await page.advance(200)
    expect(page.vm.indexSelect).toBe(1)
    // Eight ticks bring the light once round to 0. After 33 it is on 33 mod 8 = 1 with no dialog
    // yet, and the 34th puts it on 2, the third square, hence 第3个 in the text.
    await page.advance(200 * 7)
    expect(page.vm.indexSelect).toBe(0)
    await page.advance(200 * 25)
    expect([page.vm.indexSelect, dialog.open.length]).toEqual([1, 0])
    await page.advance(200)
    expect(page.vm.indexSelect).toBe(2)
    expect(dialog.open.map((d) => d.options)).toEqual([RESULT])
    expect(vi.getTimerCount()).toBe(0)
    expect(page.wrapper.findAll('.award')[2].attributes('style')).toContain('background: #ffe400')
    expect(page.wrapper.findAll('.award')[1].attributes('style')).toContain('background: #F5F0FC')
    expect(page.wrapper.findAll('.award-lit')).toHaveLength(1)
  })

  it('taps during a run and while the dialog is open change nothing; 确定 lights nothing; the next run starts at square 1', async () => {
    const dialog = heldDialog()
    const page = await mountPage(SLYDER, { platform: { showModal: dialog.showModal } })
    await page.tap('.start')
    await page.advance(1000)
    await page.tap('.start')
    // 1000 + 5800 ms is 34 ticks from the first tap. Had the second tap restarted the run, only 29
    // would have passed, and the light would be on 5 with no dialog.
    await page.advance(5800)
    expect([page.vm.indexSelect, dialog.open.length]).toEqual([2, 1])
    await page.tap('.start')
    await page.advance(2000)
    // `isRunning` stays true until the dialog is answered, not merely until the light stops.
    expect([page.vm.indexSelect, dialog.open.length, page.vm.isRunning]).toEqual([2, 1, true])

    dialog.open[0].answer({ confirm: true, cancel: false })
    await page.flush()
    expect([page.vm.indexSelect, page.vm.isRunning]).toEqual([-1, false])
    expect(lit(page)).toEqual(Array(8).fill(false))

    await page.tap('.start')
    await page.advance(200)
    expect(page.vm.indexSelect).toBe(1)
  })

  it('left by back during a run, the run stops at once and no dialog opens', async () => {
    const page = await mountPage(SLYDER)
    await page.tap('.start')
    await page.advance(3000)
    page.unmount()
    expect(vi.getTimerCount()).toBe(0)
    // The run was left after 15 of its 34 ticks; 10000 ms is well past the 3800 ms that remained,
    // so a surviving timer would have opened the dialog by now.
    await vi.advanceTimersByTimeAsync(10000)
    expect(page.modals).toEqual([])
  })

  it('left while its dialog is open, a late 确定 changes nothing', async () => {
    const dialog = heldDialog()
    const page = await mountPage(SLYDER, { platform: { showModal: dialog.showModal } })
    await page.tap('.start')
    await page.advance(6800)
    page.unmount()
    dialog.open[0].answer({ confirm: true, cancel: false })
    await page.flush()
    // These are the values from the moment of leaving. On a mounted page the same answer sets them
    // to -1 and false.
    expect([page.vm.indexSelect, page.vm.isRunning]).toEqual([2, true])
  })

  it('the buttons and the winner lines react to no tap', async () => {
    const page = await mountPage(SLYDER)
    for (const selector of ['.button', '.record-line', '.award']) await page.tap(selector)
    await page.advance(1000)
    expect([page.vm.isRunning, page.navigations, page.modals, page.toasts]).toEqual([false, [], [], []])
  })
})
