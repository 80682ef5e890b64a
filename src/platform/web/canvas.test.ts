import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import CanvasView, { type CanvasTouchEvent } from '../canvas-view.vue'
import { createCanvasContext } from './canvas'

/** What a 2D context was asked, per canvas element. */
const painted = new Map<HTMLCanvasElement, string[]>()

function recorder(element: HTMLCanvasElement): CanvasRenderingContext2D {
  const log = painted.get(element) ?? []
  painted.set(element, log)
  const g = {
    fillStyle: '',
    save: () => log.push('save'),
    restore: () => log.push('restore'),
    setTransform: (...m: number[]) => log.push(`setTransform ${m.join(',')}`),
    fillRect: (...r: number[]) => log.push(`fillRect ${g.fillStyle} ${r.join(',')}`),
    clearRect: (...r: number[]) => log.push(`clearRect ${r.join(',')}`),
    drawImage: (...args: unknown[]) => log.push(`drawImage ${args.slice(1).join(',')}`),
  }
  return g as unknown as CanvasRenderingContext2D
}

/** A page that shows one canvas of `box` CSS px. */
const TestPage = defineComponent({
  emits: ['touch'],
  render() {
    return h('div', [h(CanvasView, { canvasId: 'myCanvas', disableScroll: true, onTouchmove: (e: CanvasTouchEvent) => this.$emit('touch', e) })])
  },
})

function showPage(width = 216, height = 102) {
  const wrapper = mount(TestPage, { attachTo: document.body })
  const element = wrapper.find('canvas').element as HTMLCanvasElement
  Object.defineProperty(element, 'clientWidth', { configurable: true, get: () => width })
  Object.defineProperty(element, 'clientHeight', { configurable: true, get: () => height })
  element.getBoundingClientRect = () => ({ left: 80, top: 300, width, height }) as DOMRect
  return { wrapper, element, page: wrapper.vm as object }
}

beforeEach(() => {
  painted.clear()
  vi.stubGlobal('devicePixelRatio', 2)
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    return recorder(this)
  } as never)
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('the canvas layer in a browser', () => {
  it('draw(false) sizes the backing store to box × pixel ratio, empties it, then paints in canvas units', async () => {
    const { element, page } = showPage()
    const ctx = createCanvasContext('myCanvas', page)
    ctx.setFillStyle('#dddddd')
    ctx.fillRect(0, 0, 300, 300)
    const drawn = vi.fn()
    ctx.draw(false, drawn)
    expect([element.width, element.height]).toEqual([432, 204])
    expect(painted.get(element)).toEqual(['save', 'setTransform 2,0,0,2,0,0', 'clearRect 0,0,216,102', 'fillRect #dddddd 0,0,300,300', 'restore'])
    expect(drawn).not.toHaveBeenCalled()
    await Promise.resolve()
    expect(drawn).toHaveBeenCalledOnce()
  })

  it('draw(true) paints over what the canvas shows; each draw paints only what came since the last', () => {
    const { element, page } = showPage()
    const ctx = createCanvasContext('myCanvas', page)
    ctx.fillRect(0, 0, 10, 10)
    ctx.draw()
    painted.get(element)!.length = 0
    ctx.clearRect(1, 2, 3, 4)
    ctx.draw(true)
    expect(painted.get(element)).toEqual(['save', 'setTransform 2,0,0,2,0,0', 'clearRect 1,2,3,4', 'restore'])
  })

  it('a fill takes the colour set before it', () => {
    const { element, page } = showPage()
    const ctx = createCanvasContext('myCanvas', page)
    ctx.setFillStyle('#ff0000')
    ctx.fillRect(0, 0, 1, 1)
    ctx.setFillStyle('#00ff00')
    ctx.fillRect(1, 1, 1, 1)
    ctx.draw(true)
    expect(painted.get(element)!.filter((op) => op.startsWith('fillRect'))).toEqual(['fillRect #ff0000 0,0,1,1', 'fillRect #00ff00 1,1,1,1'])
  })

  it('ids are the page\'s own: two pages with a "myCanvas" each draw on their own', () => {
    const first = showPage()
    const second = showPage()
    const ctx = createCanvasContext('myCanvas', second.page)
    ctx.fillRect(0, 0, 5, 5)
    ctx.draw(true)
    expect(painted.has(first.element)).toBe(false)
    expect(painted.get(second.element)).toContain('fillRect #000000 0,0,5,5')
  })

  it('a box that grew keeps what the canvas showed, scaled to the new store', () => {
    let width = 100
    const { element, page } = showPage()
    Object.defineProperty(element, 'clientWidth', { configurable: true, get: () => width })
    const ctx = createCanvasContext('myCanvas', page)
    ctx.draw()
    expect(element.width).toBe(200)
    width = 150
    ctx.draw(true)
    expect(element.width).toBe(300)
    expect(painted.get(element)).toContain('drawImage 0,0,200,204')
  })

  it('a canvas not laid out (its page hidden) keeps its size', () => {
    const { element, page } = showPage()
    const ctx = createCanvasContext('myCanvas', page)
    ctx.draw()
    Object.defineProperty(element, 'clientWidth', { configurable: true, get: () => 0 })
    ctx.draw(true)
    expect(element.width).toBe(432)
  })

  it('with its canvas gone, draw paints nothing and still calls back', async () => {
    const { wrapper, element, page } = showPage()
    wrapper.unmount()
    const ctx = createCanvasContext('myCanvas', page)
    ctx.fillRect(0, 0, 1, 1)
    const drawn = vi.fn()
    ctx.draw(false, drawn)
    await Promise.resolve()
    expect([painted.has(element), drawn.mock.calls.length]).toEqual([false, 1])
  })
})

describe('the canvas component', () => {
  it('hands its touch handlers the points in canvas units and keeps the page from scrolling', async () => {
    const { wrapper, element } = showPage()
    const touch = { identifier: 1, clientX: 130, clientY: 340 }
    const event = new Event('touchmove', { cancelable: true }) as TouchEvent
    Object.assign(event, { touches: [touch], changedTouches: [touch] })
    element.dispatchEvent(event)
    expect(wrapper.emitted('touch')).toEqual([[{ type: 'touchmove', touches: [{ identifier: 1, x: 50, y: 40 }], changedTouches: [{ identifier: 1, x: 50, y: 40 }] }]])
    expect(event.defaultPrevented).toBe(true)
  })
})
