// Canvas drawing on the <canvas> of the canvas component. Operations are queued and painted by
// `draw`, in canvas units (CSS px of the canvas's box) on a backing store of box × pixel ratio.

import { findCanvas } from '../canvas-registry'
import type { CanvasContext } from '../types'

type Operation = (g: CanvasRenderingContext2D) => void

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

export function createCanvasContext(canvasId: string, page: object): CanvasContext {
  let queue: Operation[] = []
  let fillStyle = '#000000'
  return {
    setFillStyle(color) {
      fillStyle = color
    },
    fillRect(x, y, width, height) {
      const color = fillStyle
      queue.push((g) => {
        g.fillStyle = color
        g.fillRect(x, y, width, height)
      })
    },
    clearRect(x, y, width, height) {
      queue.push((g) => g.clearRect(x, y, width, height))
    },
    draw(reserve = false, callback) {
      const operations = queue
      queue = []
      const element = findCanvas(canvasId, page)?.element
      const g = element?.getContext('2d')
      if (element && g) {
        const scale = fitCanvas(element)
        g.save()
        g.setTransform(scale, 0, 0, scale, 0, 0)
        if (!reserve) g.clearRect(0, 0, element.width / scale, element.height / scale)
        for (const operation of operations) operation(g)
        g.restore()
      }
      if (callback) void Promise.resolve().then(callback)
    },
  }
}
