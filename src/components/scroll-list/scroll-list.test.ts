/*
 * Drives the scroll list through a host component and checks where it scrolls and when it reports
 * its top. The mounting helper replaces the box's layout properties with computed ones that share
 * one offset, so a write to the scroll position moves each row's reported place as well. Tests
 * then change props, scroll or touch, and read the offset or the events that the host passes on.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import ScrollList from './scroll-list.vue'

const ROW_PX = 100
const BOX_PX = 400

/**
 * A list of `rows` rows of 100 px in a 400 px box, with the layout happy-dom does not do: the box's
 * height and scroll height, and each row's place on screen from the box's scroll offset.
 */
function mountList(rows: number, props: Record<string, unknown> = {}) {
  // The props sit in the host's data, so replacing that object re-renders the list with new props,
  // as a parent page would.
  const Host = defineComponent({
    data: () => ({ props }),
    render() {
      return h(ScrollList, { ...this.props, onScrolltoupper: () => this.$emit('upper'), onScroll: (e: unknown) => this.$emit('moved', e) }, () =>
        Array.from({ length: rows }, (_, i) => h('div', { id: `msg${i}`, class: 'row' }, `row ${i}`)),
      )
    },
  })
  const wrapper = mount(Host, { attachTo: document.body })
  const box = wrapper.find('.scroll-list').element as HTMLElement
  let top = 0
  Object.defineProperties(box, {
    clientHeight: { get: () => BOX_PX },
    scrollHeight: { get: () => Math.max(BOX_PX, rows * ROW_PX) },
    scrollTop: {
      get: () => top,
      set: (value: number) => {
        // Clamps as a browser does: 30 rows give 3000 px, less the 400 px box, so the offset stops
        // at 2600.
        top = Math.max(0, Math.min(value, Math.max(BOX_PX, rows * ROW_PX) - BOX_PX))
      },
    },
  })
  box.scrollTo = vi.fn((options?: ScrollToOptions | number) => {
    if (typeof options === 'object') box.scrollTop = options.top ?? 0
  }) as unknown as typeof box.scrollTo
  // The box starts 50 px down the screen, so a row's own screen position is not its scroll offset;
  // the box's top must be subtracted.
  box.getBoundingClientRect = () => ({ top: 50 }) as DOMRect
  wrapper.findAll('.row').forEach((row, i) => {
    ;(row.element as HTMLElement).getBoundingClientRect = () => ({ top: 50 + i * ROW_PX - top }) as DOMRect
  })
  const setProps = async (next: Record<string, unknown>) => {
    // Merging keeps the props set earlier, so a test can change them one step at a time.
    wrapper.vm.props = { ...wrapper.vm.props, ...next }
    await nextTick()
    // The second tick leaves room for work the list puts off until after its new props have
    // arrived.
    await nextTick()
  }
  const scrollTo = async (value: number) => {
    box.scrollTop = value
    await wrapper.find('.scroll-list').trigger('scroll')
  }
  const upper = () => wrapper.emitted('upper')?.length ?? 0
  return { wrapper, box, setProps, scrollTo, upper }
}

describe('ScrollList', () => {
  it.each([
    [300, 300],
    [9999, 2600],
    [9999999, 2600],
  ])('scrollTop %i moves the list to %i (a value past the end is the end)', async (value, top) => {
    const list = mountList(30)
    await list.setProps({ scrollTop: value })
    expect(list.box.scrollTop).toBe(top)
  })

  it('scrollIntoView brings the row with that id to the top, without animation unless asked', async () => {
    const list = mountList(30)
    await list.setProps({ scrollIntoView: 'msg12' })
    expect(list.box.scrollTop).toBe(1200)
    expect(list.box.scrollTo).not.toHaveBeenCalled()
    await list.setProps({ scrollWithAnimation: true, scrollIntoView: 'msg29' })
    // Row 29 lies at 2900, past the end. The expected argument is already 2600, so the list itself
    // must apply the limit before it calls scrollTo.
    expect(list.box.scrollTo).toHaveBeenCalledWith({ top: 2600, behavior: 'smooth' })
    expect(list.box.scrollTop).toBe(2600)
  })

  it('looks for the id inside its own rows only', async () => {
    const elsewhere = document.createElement('div')
    elsewhere.id = 'msg3'
    // Prepended, so a search of the whole document would meet this element before the list's own
    // row.
    document.body.prepend(elsewhere)
    const list = mountList(30)
    await list.setProps({ scrollIntoView: 'msg3' })
    expect(list.box.scrollTop).toBe(300)
    await list.setProps({ scrollIntoView: 'msg99' })
    // An id that no row has leaves the list where it was.
    expect(list.box.scrollTop).toBe(300)
    elsewhere.remove()
  })

  it('reports the top once each time the list comes within 50 px of it', async () => {
    const list = mountList(30)
    await list.scrollTo(2600)
    await list.scrollTo(51)
    // 51 is one pixel outside the zone; 50 is inside. Moving on to 10 and 0 adds no report, and
    // only leaving the zone, here to 400, arms the next one.
    expect(list.upper()).toBe(0)
    await list.scrollTo(50)
    await list.scrollTo(10)
    await list.scrollTo(0)
    expect(list.upper()).toBe(1)
    await list.scrollTo(400)
    await list.scrollTo(30)
    expect(list.upper()).toBe(2)
    expect(list.wrapper.emitted('moved')?.at(-1)).toEqual([{ scrollTop: 30 }])
  })

  it('a list too short to scroll reports the top when a finger pulls it down, once a touch', async () => {
    // Three rows fill 300 of 400 px, so the offset stays 0 and no scroll can bring the list to its
    // top; the finger's movement has to tell.
    const list = mountList(3)
    const el = list.wrapper.find('.scroll-list')
    const touch = (type: string, y: number) => el.trigger(type, { touches: [{ clientY: y }] })
    await touch('touchstart', 100)
    await touch('touchmove', 104)
    // A pull of 4 px is too small to count; 20 px in the same touch does.
    expect(list.upper()).toBe(0)
    await touch('touchmove', 120)
    await touch('touchmove', 200)
    expect(list.upper()).toBe(1)
    await touch('touchstart', 100)
    await touch('touchmove', 90)
    // Moving up from 100 to 90 reports nothing, yet the same touch still reports once it is 30 px
    // below its start.
    expect(list.upper()).toBe(1)
    await touch('touchmove', 130)
    expect(list.upper()).toBe(2)
  })
})
