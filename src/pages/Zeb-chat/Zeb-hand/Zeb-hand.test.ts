/*
 * Fills in and submits the form for sending a red envelope, in its lucky and its normal kind. A
 * submit first checks the amount, then the count; if both pass, it shows a loading indicator,
 * waits 300 ms, writes the envelope to storage and goes back one page. The tests move the clock by
 * hand to look before, at and after that moment. They also cover repeated taps, a page closed
 * during the wait and a write that fails.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type MountPageOptions } from '@/test-utils'

const HAND = '/pages/Zeb-chat/Zeb-hand/Zeb-hand'

/**
 * The same word is the class of a tab and of its panel, and the type stored with the envelope.
 */
type Kind = 'luck' | 'normal'

/**
 * Opens the form and types only the fields given; one left out stays untouched, which differs from
 * typing an empty string. Nothing is submitted, so each test taps the button itself.
 */
async function filled(kind: Kind, fields: { number?: string; amount?: string; blessing?: string }, options: MountPageOptions = {}) {
  const page = await mountPage(HAND, options)
  // The page opens on the lucky kind, so only the normal one needs a switch before its fields are
  // filled.
  if (kind === 'normal') await page.tap('.tab.normal')
  const panel = `.panel.${kind}`
  if (fields.number !== undefined) await page.input(`${panel} .number`, fields.number)
  if (fields.amount !== undefined) await page.input(`${panel} .amount`, fields.amount)
  if (fields.blessing !== undefined) await page.input(`${panel} .blessing`, fields.blessing)
  return page
}

/**
 * Both panels stay in the document and the inactive one is hidden by its inline display style, so
 * finding a panel does not prove that it is visible.
 */
const shown = (page: Awaited<ReturnType<typeof mountPage>>, selector: string) =>
  (page.wrapper.find(selector).element as HTMLElement).style.display !== 'none'

describe('red-envelope form', () => {
  it('opens on the lucky kind with only its panel shown', async () => {
    const page = await mountPage(HAND)
    expect(page.title).toBe('发红包')
    expect(page.wrapper.findAll('.tab').map((t) => t.text())).toEqual(['拼手气红包', '普通红包'])
    expect(page.wrapper.find('.tab.on').text()).toBe('拼手气红包')
    expect(page.wrapper.find('.content').classes()).toContain('luck')
    expect([shown(page, '.panel.luck'), shown(page, '.panel.normal')]).toEqual([true, false])
    const luck = page.wrapper.find('.panel.luck')
    expect(luck.findAll('.term').map((t) => t.text())).toEqual(['红包个数', '总金额'])
    // The last placeholder is also the blessing that gets stored when none is typed.
    expect(luck.findAll('input').map((i) => i.attributes('placeholder'))).toEqual(['输入红包个数', '输入金额', '恭喜发财'])
    expect(luck.findAll('.unit').map((u) => u.text())).toEqual(['个', '元'])
    expect(luck.find('.tis').text()).toBe('小伙伴领取的金额随机')
    expect(luck.find('.blessing').attributes('maxlength')).toBe('12')
    expect(luck.find('.hand-button').text()).toBe('发红包')
  })

  it('switchType selects the normal kind and shows its panel; the count is shared', async () => {
    const page = await mountPage(HAND)
    await page.input('.panel.luck .number', '4')
    await page.tap('.tab.normal')
    expect(page.wrapper.find('.tab.on').text()).toBe('普通红包')
    expect(page.wrapper.find('.content').classes()).toContain('normal')
    expect([shown(page, '.panel.luck'), shown(page, '.panel.normal')]).toEqual([false, true])
    const normal = page.wrapper.find('.panel.normal')
    expect(normal.findAll('.term').map((t) => t.text())).toEqual(['红包个数', '单个金额'])
    expect(normal.find('.tis').text()).toBe('小伙伴领取的金额相同')
    // The count was typed on the lucky panel and shows up on the normal one, so both inputs are
    // bound to one value.
    expect((normal.find('.number').element as HTMLInputElement).value).toBe('4')
  })

  // The amount is checked before the count: the last case has both wrong and gets the amount
  // message. Zero and negative amounts count as empty, and a count must be a whole number above 0,
  // so 2.5 fails.
  it.each<[string, Kind, { number?: string; amount?: string }, string]>([
    ['an empty lucky total', 'luck', { number: '3' }, '金额不能为空'],
    ['a total of 0', 'luck', { number: '3', amount: '0' }, '金额不能为空'],
    ['a negative amount', 'normal', { number: '3', amount: '-1' }, '金额不能为空'],
    ['an empty count', 'luck', { amount: '5' }, '数量填写大于0的整数'],
    ['a count of 0', 'luck', { number: '0', amount: '5' }, '数量填写大于0的整数'],
    ['a count of 2.5', 'normal', { number: '2.5', amount: '5' }, '数量填写大于0的整数'],
    ['a count of -3', 'normal', { number: '-3', amount: '5' }, '数量填写大于0的整数'],
    ['an empty amount before a bad count', 'normal', { number: '0' }, '金额不能为空'],
  ])('%s is refused: "%s" and nothing is saved', async (_name, kind, fields, message) => {
    const page = await filled(kind, fields)
    await page.tap(`.panel.${kind} .hand-button`)
    // Goes well past the 300 ms delay, so a save wrongly started by a refused form would show up
    // below.
    await page.advance(1000)
    expect(page.toasts).toEqual([expect.objectContaining({ title: message, icon: 'none' })])
    expect([page.loading, page.storage.redEnvelopeData, page.navigations]).toEqual([null, undefined, []])
  })

  it('a lucky total empty but a per-envelope amount typed on the normal panel is refused', async () => {
    // The count is valid and shared, so only the amount can be refused. The 2 typed here belongs
    // to the normal panel and must not serve as the lucky total.
    const page = await filled('normal', { number: '3', amount: '2' })
    await page.tap('.tab.luck')
    await page.tap('.panel.luck .hand-button')
    expect(page.toasts.map((t) => t.title)).toEqual(['金额不能为空'])
  })

  it('a normal envelope shows 提交中, writes its per-envelope amount 300 ms later, then goes back one page', async () => {
    const page = await filled('normal', { number: '3', amount: '2' })
    await page.tap('.panel.normal .hand-button')
    expect(page.loading).toBe('提交中')
    // One millisecond before the delay ends nothing may be written; the next one completes both
    // the write and the step back.
    await page.advance(299)
    expect([page.storage.redEnvelopeData, page.navigations]).toEqual([undefined, []])
    await page.advance(1)
    // The money is the amount of one envelope, 2, not the product 6, and the numbers are stored as
    // the text that was typed.
    expect(page.storage.redEnvelopeData).toEqual({ type: 'normal', number: '3', blessing: '恭喜发财', money: '2' })
    expect(page.loading).toBeNull()
    expect(page.navigations).toEqual([{ kind: 'navigateBack', delta: 1, ok: true }])
  })

  // Only a blessing left empty gets the default; three blanks are stored unchanged, so the text is
  // not trimmed.
  it.each([
    ['a blessing as typed', '大吉大利', '大吉大利'],
    ['a blessing of blanks is not empty', '   ', '   '],
  ])('a lucky envelope keeps its total and %s', async (_name, blessing, stored) => {
    const page = await filled('luck', { number: '3', amount: '8.88', blessing })
    await page.tap('.panel.luck .hand-button')
    await page.advance(300)
    expect(page.storage.redEnvelopeData).toEqual({ type: 'luck', number: '3', blessing: stored, money: '8.88' })
  })

  it('a second tap during the save does nothing: one write, one page back', async () => {
    const page = await filled('luck', { number: '3', amount: '5' })
    await page.tap('.panel.luck .hand-button')
    await page.advance(150)
    // This tap comes 150 ms into the wait. The third one comes after the save is done, and must
    // not start another save either while the page is still mounted.
    await page.tap('.panel.luck .hand-button')
    await page.advance(1000)
    await page.tap('.panel.luck .hand-button')
    await page.advance(1000)
    expect(page.navigations).toEqual([{ kind: 'navigateBack', delta: 1, ok: true }])
  })

  it('a page closed during the delay writes nothing, goes nowhere and hides the indicator', async () => {
    const page = await filled('luck', { number: '3', amount: '5' })
    await page.tap('.panel.luck .hand-button')
    // Closing the page must cancel the pending save, or it would write the envelope and go back
    // from whatever page is then open.
    page.unmount()
    await page.advance(1000)
    expect([page.loading, page.storage.redEnvelopeData, page.navigations]).toEqual([null, undefined, []])
  })

  it('a failed write hides the indicator, tells so and stays; the next tap tries again', async () => {
    let refuse = true
    const written: unknown[] = []
    // The replaced storage function throws until refuse is cleared and records only accepted
    // writes, so the test reads that list rather than the page's storage.
    const page = await filled('luck', { number: '3', amount: '5' }, {
      platform: {
        setStorageSync: (_key: string, value: unknown) => {
          if (refuse) throw new Error('QuotaExceededError')
          written.push(value)
        },
      },
    })
    await page.tap('.panel.luck .hand-button')
    await page.advance(300)
    // The step back depends on the write succeeding; after a failure the user stays on the form
    // with the entries intact.
    expect([page.loading, page.navigations]).toEqual([null, []])
    expect(page.toasts.map((t) => t.title)).toEqual(['保存失败，请重试'])
    refuse = false
    // The guard against repeated taps has to be released after a failure, or this tap would do
    // nothing.
    await page.tap('.panel.luck .hand-button')
    await page.advance(300)
    expect(written).toEqual([{ type: 'luck', number: '3', blessing: '恭喜发财', money: '5' }])
    expect(page.navigations).toEqual([{ kind: 'navigateBack', delta: 1, ok: true }])
  })
})
