/*
 * Drives the grouped list through touches on its index bar and scrolls of its box, then reads back
 * the scroll offset, the bubble and the highlighted letter. As the test DOM has no layout,
 * `mountList` supplies the geometry and has the component measure it before a case begins. From
 * there a touch names an entry, which moves the box, while a scroll decides which letter is
 * highlighted. The mounted wrapper is shared with the cleanup hook, so one list exists at a time.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { h, nextTick } from 'vue'
import { setPlatform } from '@/platform'
import { createFakePlatform } from '@/test-utils/fake-platform'
import GroupedList, { START_ID } from './grouped-list.vue'

const GROUPS = {
  A: [{ id: 1, name: '安庆市' }],
  B: [{ id: 2, name: '北京市' }],
  C: [{ id: 3, name: '成都市' }],
}
/** Offsets at which the hot block and the groups A, B, C reach the list's top. */
const TOPS: Record<string, number> = { hot: 0, A: 300, B: 700, C: 1200 }
/**
 * A start offset other than 0 shows that tops are taken relative to the list: A is reported at 44
 * + 300 = 344 and must be measured as 300.
 */
const LIST_TOP = 44
const BOX_PX = 600
/**
 * With a 600 px box the largest scroll offset is 2000 - 600 = 1400, so even C at 1200 can reach
 * the top.
 */
const CONTENT_PX = 2000

let wrapper: VueWrapper<any> | null = null
// The list is attached to the document body, so without the unmount its sections, with ids such as
// "hot" and "A", would remain beside those of the next case.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/**
 * The list with the layout happy-dom does not do: the scroll box, and each section where the
 * offsets above put it for the box's scroll offset. The layout query answers from the same place.
 */
async function mountList(props: Record<string, unknown> = {}, slots: Record<string, unknown> = {}) {
  const fake = createFakePlatform({ layout: Object.fromEntries([[START_ID, LIST_TOP], ...Object.entries(TOPS).map(([id, top]) => [id, LIST_TOP + top])]) })
  setPlatform(fake.platform)
  wrapper = mount(GroupedList, { props: { groups: GROUPS, hotTitle: '热门城市', ...props }, slots: slots as never, attachTo: document.body })
  const box = wrapper.find('.scroll-list').element as HTMLElement
  let top = 0
  // Own properties on the element replace the DOM's. The setter clamps to 0 to 1400 as a real box
  // does, and because it is a plain accessor, assigning to it fires no scroll event.
  Object.defineProperties(box, {
    clientHeight: { get: () => BOX_PX },
    scrollHeight: { get: () => CONTENT_PX },
    scrollTop: { get: () => top, set: (v: number) => void (top = Math.max(0, Math.min(v, CONTENT_PX - BOX_PX))) },
  })
  box.getBoundingClientRect = () => ({ top: LIST_TOP }) as DOMRect
  // Reads `top` at call time, so a section's place follows the scroll offset: with the box at 700,
  // B reports 44 + 700 - 700 = 44, the list's own top.
  for (const el of box.querySelectorAll<HTMLElement>('section[id]')) el.getBoundingClientRect = () => ({ top: LIST_TOP + TOPS[el.id] - top }) as DOMRect
  // Must come after the stubs and before any touch or scroll, since highlighting depends on the
  // measured tops.
  await wrapper.vm._calculateHeight()
  await nextTick()

  const touch = (type: string, selector: string, pageY: number) => wrapper!.find(selector).trigger(type, { touches: [{ pageY }] })
  const list = {
    fake,
    box,
    // Null means no bubble is drawn, while an empty string means a bubble is drawn with no name in
    // it; the drag cases rely on the difference.
    bubble: () => (wrapper!.find('.grouped-list__bubble').exists() ? wrapper!.find('.grouped-list__bubble').text() : null),
    highlighted: () => wrapper!.findAll('.grouped-list__letter.is-current').map((el) => el.text()),
    // Index 0 is the hot block, 1 is A, 2 is B and 3 is C. `pageY` is the origin from which later
    // moves count.
    start: (index: number, pageY = 300) => touch('touchstart', `[data-index="${index}"]`, pageY),
    move: (pageY: number) => touch('touchmove', '.grouped-list__bar', pageY),
    end: () => wrapper!.find('.grouped-list__bar').trigger('touchend'),
    // Sets the offset first and then triggers the event by hand, as a handler reading the box must
    // find the new position.
    handScroll: async (offset: number) => {
      box.scrollTop = offset
      await wrapper!.find('.scroll-list').trigger('scroll')
    },
  }
  return list
}

describe('GroupedList', () => {
  it('lists the hot block and one section per key, titled by its key, under the top slot', async () => {
    await mountList({}, { top: () => h('p', { class: 'above' }, '当前定位城市:'), hot: () => h('span', { class: 'chip' }, '北京市') })
    expect(wrapper!.findAll('section').map((s) => [s.attributes('id'), s.find('.grouped-list__title').text()])).toEqual([
      ['hot', '热门城市'],
      ['A', 'A'],
      ['B', 'B'],
      ['C', 'C'],
    ])
    expect(wrapper!.text().indexOf('当前定位城市:')).toBeLessThan(wrapper!.text().indexOf('热门城市'))
    expect(wrapper!.find('#hot .chip').text()).toBe('北京市')
    expect(wrapper!.findAll('.grouped-list__letter').map((el) => el.text())).toEqual(['热', 'A', 'B', 'C'])
  })

  it('a row tap emits choose with its record; the row slot draws the row', async () => {
    await mountList({}, { row: ({ item }: { item: { name: string } }) => h('b', `${item.name}!`) })
    await wrapper!.findAll('.grouped-list__row')[1].trigger('click')
    // Each group has one record, so the second row is B's first.
    expect(wrapper!.emitted('choose')).toEqual([[GROUPS.B[0]]])
    expect(wrapper!.find('.grouped-list__row').text()).toBe('安庆市!')
  })

  it('measures the tops from the list start, in section order, inside itself', async () => {
    const list = await mountList()
    // One query carrying the start and the section ids together is expected, not one query per
    // section.
    expect(list.fake.calls.layoutQueries).toEqual([[START_ID, 'hot', 'A', 'B', 'C']])
    expect(wrapper!.vm.tops).toEqual([0, 300, 700, 1200])
  })

  it('touching 热 brings the hot block to the top and the bubble reads "hot"; the end hides the bubble only', async () => {
    const list = await mountList()
    await list.handScroll(900)
    await list.start(0)
    expect([list.box.scrollTop, list.bubble(), wrapper!.vm.scrollIntoId]).toEqual([0, 'hot', 'hot'])
    await list.end()
    expect([list.box.scrollTop, list.bubble(), wrapper!.vm.scrollIntoId]).toEqual([0, null, 'hot'])
  })

  it('a touch the system takes away hides the bubble too', async () => {
    const list = await mountList()
    await list.start(2)
    await wrapper!.find('.grouped-list__bar').trigger('touchcancel')
    expect(list.bubble()).toBeNull()
  })

  it('touching a letter brings its group to the top, where tracking highlights it', async () => {
    const list = await mountList()
    await list.start(2)
    expect([list.box.scrollTop, list.bubble(), list.highlighted()]).toEqual([700, 'B', ['B']])
  })

  // The cases fix a step of 18 px per entry, cut towards zero: 17 and -17 both stay on A, 18 moves
  // to B, 35 is still B and 36 reaches C. Rounding down instead would send -17 to the hot block.
  it.each([
    [17, 'A', 300],
    [-17, 'A', 300],
    [18, 'B', 700],
    [-18, 'hot', 0],
    [35, 'B', 700],
    [36, 'C', 1200],
  ])('a drag of %d px from A names %s', async (dy, target, offset) => {
    const list = await mountList()
    await list.start(1, 300)
    await list.move(300 + dy)
    expect([wrapper!.vm.scrollIntoId, list.bubble(), list.box.scrollTop]).toEqual([target, target, Math.min(offset, CONTENT_PX - BOX_PX)])
  })

  // From A at index 1, -36 px is two steps up to index -1, and 54 px is three steps down to index
  // 4, one past C. Neither is clamped to the nearest entry.
  it.each([
    ['above the first entry', -36],
    ['below the last entry', 54],
  ])('dragging %s leaves the list where it is and empties the bubble', async (_name, dy) => {
    const list = await mountList()
    await list.start(1, 300)
    await list.move(300 + dy)
    expect([wrapper!.vm.scrollIntoId, list.bubble(), list.box.scrollTop]).toEqual(['', '', 300])
  })

  it('a touch on the bar outside every entry names nothing, nor does any move of it', async () => {
    const list = await mountList()
    await wrapper!.find('.grouped-list__bar').trigger('touchstart', { touches: [{ pageY: 200 }] })
    expect([list.bubble(), list.box.scrollTop]).toEqual(['', 0])
    // These are one and two steps down and one step up from 200, moves that would name entries had
    // the touch begun on one.
    for (const y of [218, 236, 182]) await list.move(y)
    expect([list.bubble(), list.box.scrollTop]).toEqual(['', 0])
  })

  it('a letter touched again after a hand scroll brings its group back to the top', async () => {
    const list = await mountList()
    await list.start(2)
    await list.end()
    await list.handScroll(120)
    expect(list.highlighted()).toEqual(['热'])
    await list.start(2)
    expect([list.box.scrollTop, list.highlighted()]).toEqual([700, ['B']])
  })

  it('a drag back onto the letter the list was brought to brings it again', async () => {
    const list = await mountList()
    await list.start(1, 300)
    await list.handScroll(1000)
    // Five pixels is less than a step, so the drag still names A. The hand scroll to 1000 in
    // between makes the second positioning visible, as the target's name has not changed.
    await list.move(305)
    expect(list.box.scrollTop).toBe(300)
  })

  // The highlighted entry is the last one whose top is at or above the offset: 300 is exactly A's
  // top and counts as A, and 1199 is one short of C.
  it.each([
    [-30, '热'],
    [0, '热'],
    [299, '热'],
    [300, 'A'],
    [1199, 'B'],
    [1300, 'C'],
  ])('a scroll to %d highlights %s', async (offset, letter) => {
    await mountList()
    // Emitted from the child component because the stubbed box would clamp -30 to 0, and the
    // overscroll case would be lost.
    wrapper!.findComponent({ name: 'ScrollList' }).vm.$emit('scroll', { scrollTop: offset })
    await nextTick()
    expect(wrapper!.findAll('.grouped-list__letter.is-current').map((el) => el.text())).toEqual([letter])
  })

  it('before the tops are measured no letter but 热 at the start is highlighted, and none once scrolled', async () => {
    // Skips `mountList`, so no layout is supplied and the measuring step is not called. The
    // wrapper is still stored for the cleanup hook.
    setPlatform(createFakePlatform().platform)
    wrapper = mount(GroupedList, { props: { groups: GROUPS } })
    expect(wrapper.findAll('.is-current').map((el) => el.text())).toEqual(['热'])
    wrapper.findComponent({ name: 'ScrollList' }).vm.$emit('scroll', { scrollTop: 10 })
    await nextTick()
    expect(wrapper.findAll('.is-current')).toHaveLength(0)
  })

  it.each([
    ['sections false hides the sections and the bar', { sections: false }, { sections: 0, bar: false, bubble: false }],
    ['indexBar false leaves the bar out', { indexBar: false }, { sections: 4, bar: false, bubble: false }],
    ['bubble false shows no bubble on a touch', { bubble: false }, { sections: 4, bar: true, bubble: false }],
  ])('%s', async (_name, props, shown) => {
    await mountList(props)
    const bar = wrapper!.find('.grouped-list__bar')
    // Triggering an event on an element that was not found throws, so cases without a bar skip the
    // touch.
    if (bar.exists()) await wrapper!.find('[data-index="1"]').trigger('touchstart', { touches: [{ pageY: 300 }] })
    expect({
      sections: wrapper!.findAll('section').length,
      bar: bar.exists(),
      bubble: wrapper!.find('.grouped-list__bubble').exists(),
    }).toEqual(shown)
  })

  it('a touch move is kept from the list and the page', async () => {
    await mountList()
    await wrapper!.find('[data-index="1"]').trigger('touchstart', { touches: [{ pageY: 300 }] })
    // Built and dispatched by hand because the case needs the event object afterwards. It must be
    // cancelable for `defaultPrevented` to turn true, and must bubble, or the outer listener would
    // stay silent even if nothing stopped the event.
    const move = new TouchEvent('touchmove', { bubbles: true, cancelable: true })
    Object.defineProperty(move, 'touches', { value: [{ pageY: 320 }] })
    let reached = false
    const outside = () => void (reached = true)
    wrapper!.element.addEventListener('touchmove', outside)
    wrapper!.find('.grouped-list__bar').element.dispatchEvent(move)
    expect([move.defaultPrevented, reached]).toEqual([true, false])
  })
})
