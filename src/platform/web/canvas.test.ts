/*
 * Runs the canvas drawing, saving and touch code against a fake 2D context that writes each call
 * down as a string, so a test compares a list of operations instead of pixels. `showPage` mounts a
 * page whose canvas has a fixed box, and the page object it returns is what ties a context or a
 * save to that canvas. `painted`, `readable`, `saved` and `refuseToSave` are shared by the tests
 * and reset before each one. With the pixel ratio held at 2, a store size or source rectangle in
 * pixels is twice the figure in canvas units.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import CanvasView, { type CanvasTouchEvent } from '../canvas-view.vue'
import { registerCanvas } from '../canvas-registry'
import { canvasToTempFilePath, createCanvasContext } from './canvas'
import { loadPicture } from './pictures'

// Vitest hoists this above the imports, so the drawing code receives the same mock that
// `beforeEach` gives its behaviour to.
vi.mock('./pictures', () => ({ loadPicture: vi.fn() }))

/** Pictures the stand-in can read: src → an element named after it; any other src fails. */
const readable = new Set<string>()

/** What a 2D context was asked, per canvas element. */
const painted = new Map<HTMLCanvasElement, string[]>()

/**
 * Each `getContext` call yields a new object with its own `fillStyle`, yet all contexts of one
 * element write to one log. That is how a log can span several draws, and how an element absent
 * from `painted` proves that no context was ever requested for it.
 */
function recorder(element: HTMLCanvasElement): CanvasRenderingContext2D {
  const log = painted.get(element) ?? []
  painted.set(element, log)
  const g = {
    fillStyle: '',
    save: () => log.push('save'),
    restore: () => log.push('restore'),
    setTransform: (...m: number[]) => log.push(`setTransform ${m.join(',')}`),
    // The colour is read at the moment of the fill, so the entry shows the style in force then,
    // for example `fillRect #dddddd 0,0,300,300`.
    fillRect: (...r: number[]) => log.push(`fillRect ${g.fillStyle} ${r.join(',')}`),
    clearRect: (...r: number[]) => log.push(`clearRect ${r.join(',')}`),
    // A canvas source is logged without a name and an image with its `alt`: `drawImage
    // 0,0,200,204` is a canvas copied back, `drawImage blob:x/photo 0,0,200,100` a picture.
    drawImage: (source: unknown, ...args: unknown[]) =>
      log.push(`drawImage ${source instanceof HTMLCanvasElement ? '' : `${(source as { alt: string }).alt} `}${args.join(',')}`),
  }
  // The cast hides that just these few members exist: drawing code that starts using another
  // context method fails here until the method is added above.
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
  // Own getters fix the box that `fitCanvas` reads, whatever layout the test DOM does. They are
  // configurable because some tests redefine the width later to grow or hide the canvas.
  Object.defineProperty(element, 'clientWidth', { configurable: true, get: () => width })
  Object.defineProperty(element, 'clientHeight', { configurable: true, get: () => height })
  // The offset of 80,300 matters to the touch test, which expects points relative to the canvas's
  // corner.
  element.getBoundingClientRect = () => ({ left: 80, top: 300, width, height }) as DOMRect
  return { wrapper, element, page: wrapper.vm as object }
}

/** What each saved picture was: its canvas's size, type and quality. */
let saved: Array<{ width: number; height: number; type: string; quality?: number }> = []
let refuseToSave = false

beforeEach(() => {
  painted.clear()
  readable.clear()
  saved = []
  refuseToSave = false
  // Reads `readable` at call time, so a test may add a source after this is set up, as long as it
  // does so before drawing.
  vi.mocked(loadPicture).mockImplementation((src) => {
    if (!readable.has(src)) return Promise.reject(new Error(`cannot read ${src}`))
    const picture = document.createElement('img')
    // The `alt` carries the source into the log, where `recorder` uses it as the picture's name.
    picture.alt = src
    return Promise.resolve(picture)
  })
  // This is a plain assignment, not a spy, so `restoreAllMocks` does not undo it; each test gets
  // it assigned afresh. It throws before recording, so a refused save leaves `saved` empty.
  HTMLCanvasElement.prototype.toBlob = function (this: HTMLCanvasElement, callback: BlobCallback, type?: string, quality?: number) {
    if (refuseToSave) throw new DOMException('The canvas has been tainted by cross-origin data.', 'SecurityError')
    saved.push({ width: this.width, height: this.height, type: type ?? '', quality })
    callback(new Blob(['picture'], { type }))
  }
  // `fitCanvas` takes the ratio from the window when it is called, so a 216 × 102 box gives a 432
  // × 204 store.
  vi.stubGlobal('devicePixelRatio', 2)
  // Patching the prototype also covers the canvases that the code creates itself, for keeping old
  // content and for saving.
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
    // The clear is in canvas units because the transform is already set: 432 / 2 by 204 / 2 is 216
    // × 102. The exact list also pins that `setFillStyle` alone paints nothing.
    expect(painted.get(element)).toEqual(['save', 'setTransform 2,0,0,2,0,0', 'clearRect 0,0,216,102', 'fillRect #dddddd 0,0,300,300', 'restore'])
    // Without pictures the painting is synchronous but the callback is put off by one microtask,
    // so a caller never sees it run inside `draw`.
    expect(drawn).not.toHaveBeenCalled()
    await Promise.resolve()
    expect(drawn).toHaveBeenCalledOnce()
  })

  it('draw(true) paints over what the canvas shows; each draw paints only what came since the last', () => {
    const { element, page } = showPage()
    const ctx = createCanvasContext('myCanvas', page)
    ctx.fillRect(0, 0, 10, 10)
    ctx.draw()
    // Empties the array in place, dropping the first draw's entries. The recorder looks up this
    // same array again, so the next draw logs into it.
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
    // Nothing is painted until `draw`, so each fill must capture its colour when queued; reading
    // the style at paint time would make both fills `#00ff00`.
    expect(painted.get(element)!.filter((op) => op.startsWith('fillRect'))).toEqual(['fillRect #ff0000 0,0,1,1', 'fillRect #00ff00 1,1,1,1'])
  })

  it('ids are the page\'s own: two pages with a "myCanvas" each draw on their own', () => {
    const first = showPage()
    const second = showPage()
    const ctx = createCanvasContext('myCanvas', second.page)
    ctx.fillRect(0, 0, 5, 5)
    ctx.draw(true)
    // The first page's canvas must not even be asked for a context, which is stricter than finding
    // no fill on it.
    expect(painted.has(first.element)).toBe(false)
    expect(painted.get(second.element)).toContain('fillRect #000000 0,0,5,5')
  })

  it('a box that grew keeps what the canvas showed, scaled to the new store', () => {
    let width = 100
    const { element, page } = showPage()
    // Replaces the fixed getter with one that follows `width`, so the box can grow between two
    // draws.
    Object.defineProperty(element, 'clientWidth', { configurable: true, get: () => width })
    const ctx = createCanvasContext('myCanvas', page)
    ctx.draw()
    expect(element.width).toBe(200)
    width = 150
    ctx.draw(true)
    expect(element.width).toBe(300)
    // The pixel ratio is 2 at both fits, so the factor is 2 / 2 = 1 and the old 200 × 204 pixels
    // go back at that size, not stretched to the new width of 300.
    expect(painted.get(element)).toContain('drawImage 0,0,200,204')
  })

  it('a canvas not laid out (its page hidden) keeps its size', () => {
    const { element, page } = showPage()
    const ctx = createCanvasContext('myCanvas', page)
    ctx.draw()
    // A zero width makes `fitCanvas` return the previous scale before it touches the store.
    // Assigning a canvas's size would erase its content, even with an unchanged value.
    Object.defineProperty(element, 'clientWidth', { configurable: true, get: () => 0 })
    ctx.draw(true)
    expect(element.width).toBe(432)
  })

  it('with its canvas gone, draw paints nothing and still calls back', async () => {
    const { wrapper, element, page } = showPage()
    // Unmounting comes before the draw, so the canvas lookup at paint time must find nothing. The
    // callback is still owed, since a caller may be waiting on it.
    wrapper.unmount()
    const ctx = createCanvasContext('myCanvas', page)
    ctx.fillRect(0, 0, 1, 1)
    const drawn = vi.fn()
    ctx.draw(false, drawn)
    await Promise.resolve()
    expect([painted.has(element), drawn.mock.calls.length]).toEqual([false, 1])
  })
})

describe('pictures on the canvas', () => {
  // A timer fires after the queued promise callbacks have run, so the whole chain of reading,
  // painting and calling back is finished by then. A single `await Promise.resolve()` would be too
  // short for it.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

  it('a draw with a picture paints once the picture is read, in the order asked, then calls back ok', async () => {
    readable.add('blob:x/photo')
    const { element, page } = showPage()
    const ctx = createCanvasContext('myCanvas', page)
    ctx.fillRect(0, 0, 5, 5)
    ctx.drawImage('blob:x/photo', 0, 0, 200, 100)
    const drawn = vi.fn()
    ctx.draw(false, drawn)
    // The fill needs no picture, yet it waits too: a draw paints all its operations together, or
    // the order would be lost.
    expect(painted.has(element)).toBe(false)
    await settle()
    expect(painted.get(element)).toEqual([
      'save',
      'setTransform 2,0,0,2,0,0',
      'clearRect 0,0,216,102',
      'fillRect #000000 0,0,5,5',
      'drawImage blob:x/photo 0,0,200,100',
      'restore',
    ])
    expect(drawn).toHaveBeenCalledWith({ ok: true, errMsg: 'drawCanvas:ok' })
  })

  it('a later draw waits for an earlier one still reading its picture', async () => {
    readable.add('blob:x/photo')
    const { element, page } = showPage()
    const ctx = createCanvasContext('myCanvas', page)
    ctx.drawImage('blob:x/photo', 0, 0, 10, 10)
    ctx.draw(false)
    ctx.fillRect(1, 1, 1, 1)
    // This draw has no picture of its own and would paint at once if none were pending. Here it
    // must queue behind the first, or the fill would end up under the picture.
    ctx.draw(true)
    await settle()
    expect(painted.get(element)!.filter((op) => /^(drawImage|fillRect)/.test(op))).toEqual(['drawImage blob:x/photo 0,0,10,10', 'fillRect #000000 1,1,1,1'])
  })

  it('a picture that cannot be read is left out and the draw calls back not ok', async () => {
    const { element, page } = showPage()
    const ctx = createCanvasContext('myCanvas', page)
    // The source was never added to `readable`, so its load rejects. That is turned into a null
    // picture, which skips this one operation and puts the source in the error message.
    ctx.drawImage('blob:x/gone', 0, 0, 10, 10)
    const drawn = vi.fn()
    ctx.draw(false, drawn)
    await settle()
    expect(painted.get(element)!.some((op) => op.startsWith('drawImage'))).toBe(false)
    expect(drawn).toHaveBeenCalledWith({ ok: false, errMsg: 'drawCanvas:fail cannot read blob:x/gone' })
  })
})

describe('saving a canvas region', () => {
  it.each([
    ['its own size', { destWidth: 100, destHeight: 80 }, [100, 80]],
    ['a smaller size', { destWidth: 50, destHeight: 40 }, [50, 40]],
    ['a size of fractions, rounded to whole pixels', { destWidth: 187.5, destHeight: 0.6 }, [188, 1]],
  ])('saves the region (canvas units) at exactly destWidth × destHeight (%s), PNG unless told, as a file path', async (_name, size, [width, height]) => {
    const { element, page } = showPage()
    // Drawing first fits the store and records the scale of 2. Without it the scale would count as
    // 1 and the region would be read at 50,10,100,80.
    createCanvasContext('myCanvas', page).draw()
    const outputs: HTMLCanvasElement[] = []
    // The bound original has to be taken before the spy is installed; calling
    // `document.createElement` inside the spy would recurse without end.
    const create = document.createElement.bind(document)
    vi.spyOn(document, 'createElement').mockImplementation(((tag: string) => {
      const made = create(tag)
      if (tag === 'canvas') outputs.push(made as HTMLCanvasElement)
      return made
    }) as typeof document.createElement)
    const { tempFilePath } = await canvasToTempFilePath({ canvasId: 'myCanvas', x: 50, y: 10, width: 100, height: 80, ...size, quality: 0.5 }, page)
    expect(tempFilePath).toMatch(/^blob:/)
    expect(saved).toEqual([{ width, height, type: 'image/png', quality: 0.5 }])
    // the backing store is twice the box: the region is read at 2×
    expect(painted.get(outputs[0])).toEqual([`drawImage 100,20,200,160,0,0,${width},${height}`])
    // Saving reads from the shown canvas and paints onto a separate one, so the shown canvas gets
    // no `drawImage`.
    expect(painted.get(element)!.some((op) => op.startsWith('drawImage'))).toBe(false)
  })

  it('without a region or size saves the whole canvas at its size in units; jpg when told', async () => {
    const { page } = showPage()
    createCanvasContext('myCanvas', page).draw()
    await canvasToTempFilePath({ canvasId: 'myCanvas', fileType: 'jpg', quality: 0.9 }, page)
    // The defaults come from the store divided by the scale: 432 / 2 = 216 and 204 / 2 = 102.
    expect(saved).toEqual([{ width: 216, height: 102, type: 'image/jpeg', quality: 0.9 }])
  })

  it('a canvas the layer never sized counts its own pixels as units', async () => {
    const element = document.createElement('canvas')
    element.width = 400
    element.height = 300
    const owner = {}
    // Registered by hand and never drawn on, so it has no recorded scale; 1 is used and its 400 ×
    // 300 pixels are the saved size.
    const unregister = registerCanvas({ canvasId: 'loose', element, belongsTo: (page) => page === owner })
    await canvasToTempFilePath({ canvasId: 'loose' }, owner)
    unregister()
    expect(saved).toEqual([{ width: 400, height: 300, type: 'image/png', quality: undefined }])
  })

  // A NaN `x` also makes the default width and height checks fail, as it must be finite itself.
  // These cases are turned down before anything is encoded, hence the empty `saved`.
  it.each([
    ['no such canvas', { canvasId: 'other' }, 'canvasToTempFilePath:fail canvas not found'],
    ['an empty region', { canvasId: 'myCanvas', width: 0, height: 10 }, 'canvasToTempFilePath:fail empty region'],
    ['a region of no number', { canvasId: 'myCanvas', x: Number.NaN }, 'canvasToTempFilePath:fail empty region'],
  ])('rejects %s', async (_name, options, errMsg) => {
    const { page } = showPage()
    await expect(canvasToTempFilePath(options, page)).rejects.toEqual({ errMsg })
    expect(saved).toEqual([])
  })

  it('rejects a canvas tainted by a picture of another origin', async () => {
    const { page } = showPage()
    refuseToSave = true
    await expect(canvasToTempFilePath({ canvasId: 'myCanvas' }, page)).rejects.toEqual({
      errMsg: 'canvasToTempFilePath:fail The canvas has been tainted by cross-origin data.',
    })
  })
})

describe('the canvas component', () => {
  it('hands its touch handlers the points in canvas units and keeps the page from scrolling', async () => {
    const { wrapper, element } = showPage()
    const touch = { identifier: 1, clientX: 130, clientY: 340 }
    // The event must be cancelable, or `preventDefault` would have no effect and
    // `defaultPrevented` would stay false.
    const event = new Event('touchmove', { cancelable: true }) as TouchEvent
    Object.assign(event, { touches: [touch], changedTouches: [touch] })
    element.dispatchEvent(event)
    // 130 − 80 = 50 and 340 − 300 = 40. The outer array lists the emits, the inner one the
    // arguments of one emit.
    expect(wrapper.emitted('touch')).toEqual([[{ type: 'touchmove', touches: [{ identifier: 1, x: 50, y: 40 }], changedTouches: [{ identifier: 1, x: 50, y: 40 }] }]])
    expect(event.defaultPrevented).toBe(true)
  })
})
