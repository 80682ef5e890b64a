// Canvas drawing on the <canvas> of the canvas component. Operations are queued and painted by
// `draw`, in canvas units (CSS px of the canvas's box) on a backing store of box × pixel ratio; a
// region is saved as a picture file by `canvasToTempFilePath`.

import { findCanvas } from '../canvas-registry'
import type { CanvasContext, CanvasDrawResult, CanvasExportOptions } from '../types'
import { registerFile } from './files'
import { loadPicture } from './pictures'

/** Pictures by src, null for one that could not be read. */
type Pictures = Map<string, HTMLImageElement | null>

interface Operation {
  paint: (g: CanvasRenderingContext2D, pictures: Pictures) => void
  /** The picture it paints, read before the draw paints. */
  src?: string
}

const DRAWN: CanvasDrawResult = { ok: true, errMsg: 'drawCanvas:ok' }

/** Backing-store pixels per canvas unit, as last fitted. */
const scales = new WeakMap<HTMLCanvasElement, number>()

/**
 * Sizes the backing store to the canvas's box × the pixel ratio, keeping what it showed. A canvas
 * that is not laid out (its page hidden) keeps its size.
 */
export function fitCanvas(element: HTMLCanvasElement, pixelRatio = window.devicePixelRatio || 1): number {
  const width = element.clientWidth
  const height = element.clientHeight
  const previous = scales.get(element)
  if (!width || !height) return previous ?? pixelRatio
  const wantWidth = Math.round(width * pixelRatio)
  const wantHeight = Math.round(height * pixelRatio)
  if (previous === pixelRatio && element.width === wantWidth && element.height === wantHeight) return pixelRatio
  let kept: HTMLCanvasElement | null = null
  if (previous !== undefined && element.width > 0 && element.height > 0) {
    kept = document.createElement('canvas')
    kept.width = element.width
    kept.height = element.height
    kept.getContext('2d')?.drawImage(element, 0, 0)
  }
  element.width = wantWidth
  element.height = wantHeight
  scales.set(element, pixelRatio)
  if (kept && previous) {
    const factor = pixelRatio / previous
    element.getContext('2d')?.drawImage(kept, 0, 0, kept.width * factor, kept.height * factor)
  }
  return pixelRatio
}

async function readPictures(sources: string[]): Promise<Pictures> {
  const read = await Promise.all(sources.map((src) => loadPicture(src).catch(() => null)))
  return new Map(sources.map((src, i) => [src, read[i]]))
}

export function createCanvasContext(canvasId: string, page: object): CanvasContext {
  let queue: Operation[] = []
  let fillStyle = '#000000'
  /** The draws still waiting for their pictures: a later draw paints after them. */
  let pending: Promise<void> | null = null

  const paint = (operations: Operation[], reserve: boolean, pictures: Pictures) => {
    const element = findCanvas(canvasId, page)?.element
    const g = element?.getContext('2d')
    if (!element || !g) return
    const scale = fitCanvas(element)
    g.save()
    g.setTransform(scale, 0, 0, scale, 0, 0)
    if (!reserve) g.clearRect(0, 0, element.width / scale, element.height / scale)
    for (const operation of operations) operation.paint(g, pictures)
    g.restore()
  }

  return {
    setFillStyle(color) {
      fillStyle = color
    },
    fillRect(x, y, width, height) {
      const color = fillStyle
      queue.push({
        paint: (g) => {
          g.fillStyle = color
          g.fillRect(x, y, width, height)
        },
      })
    },
    clearRect(x, y, width, height) {
      queue.push({ paint: (g) => g.clearRect(x, y, width, height) })
    },
    drawImage(src, x, y, width, height) {
      queue.push({
        src,
        paint: (g, pictures) => {
          const picture = pictures.get(src)
          if (picture) g.drawImage(picture, x, y, width, height)
        },
      })
    },
    draw(reserve = false, callback) {
      const operations = queue
      queue = []
      const sources = [...new Set(operations.flatMap((op) => (op.src === undefined ? [] : [op.src])))]
      if (!sources.length && !pending) {
        paint(operations, reserve, new Map())
        if (callback) void Promise.resolve().then(() => callback({ ...DRAWN }))
        return
      }
      const painted = (pending ?? Promise.resolve())
        .then(() => readPictures(sources))
        .then((pictures): CanvasDrawResult => {
          paint(operations, reserve, pictures)
          const unread = sources.filter((src) => !pictures.get(src))
          return unread.length ? { ok: false, errMsg: `drawCanvas:fail cannot read ${unread.join(', ')}` } : { ...DRAWN }
        })
      const release = () => {
        if (pending === settled) pending = null
      }
      const settled = painted.then(release, release)
      pending = settled
      if (callback) void painted.then(callback)
    },
  }
}

/** Saves a region of a canvas (canvas units) as a picture of destWidth × destHeight pixels. */
export function canvasToTempFilePath(options: CanvasExportOptions, page: object): Promise<{ tempFilePath: string }> {
  const fail = (reason: string) => Promise.reject({ errMsg: `canvasToTempFilePath:fail ${reason}` })
  const element = findCanvas(options.canvasId, page)?.element
  if (!element) return fail('canvas not found')
  // a canvas the layer never sized counts its own pixels as units
  const scale = scales.get(element) ?? 1
  const x = options.x ?? 0
  const y = options.y ?? 0
  const width = options.width ?? element.width / scale - x
  const height = options.height ?? element.height / scale - y
  const destWidth = Math.round(options.destWidth ?? width)
  const destHeight = Math.round(options.destHeight ?? height)
  if (![x, y, width, height].every(Number.isFinite) || !(width > 0 && height > 0 && destWidth > 0 && destHeight > 0)) return fail('empty region')
  const out = document.createElement('canvas')
  out.width = destWidth
  out.height = destHeight
  const g = out.getContext('2d')
  if (!g) return fail('no drawing context')
  g.drawImage(element, x * scale, y * scale, width * scale, height * scale, 0, 0, destWidth, destHeight)
  const type = options.fileType === 'jpg' ? 'image/jpeg' : 'image/png'
  return new Promise((resolve, reject) => {
    try {
      out.toBlob(
        (blob) => (blob ? resolve({ tempFilePath: registerFile(blob) }) : reject({ errMsg: 'canvasToTempFilePath:fail empty canvas' })),
        type,
        options.quality,
      )
    } catch (error) {
      // a picture of another origin taints the canvas: the browser refuses to save it
      reject({ errMsg: `canvasToTempFilePath:fail ${error instanceof Error ? error.message : String(error)}` })
    }
  })
}
