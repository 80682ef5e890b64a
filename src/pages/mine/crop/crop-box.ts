// The canvas crop page's geometry, in screen px: where a picture of w × h is shown on a screen W
// wide, how the crop box starts, moves and is resized, and which region of the canvas it names.

/** The crop box as its insets from the picture area's edges. */
export interface Insets {
  cutL: number
  cutT: number
  cutR: number
  cutB: number
}

/** The picture area: its size and its place in the W × W frame. */
export interface PictureArea {
  cropperW: number
  cropperH: number
  cropperL: number
  cropperT: number
}

export interface Measured extends PictureArea, Insets {
  /** The shown picture size (the area's), also the canvas size. */
  imageW: number
  imageH: number
}

/** The edge (or corner) a bar or handle point resizes. */
export type DragEdge = 'left' | 'top' | 'right' | 'bottom' | 'rightBottom'

export const DRAG_EDGES: readonly DragEdge[] = ['left', 'top', 'right', 'bottom', 'rightBottom']

/** The largest box side the box starts from. */
const BOX_BASE = 100

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high)

/** Where a picture of w × h (its own pixels) stands on a screen W wide, and the box it starts with. */
export function measure(w: number, h: number, W: number): Measured {
  const r = w / h
  const landscape = r >= 1
  const imageW = landscape ? W : W * r
  const imageH = landscape ? W / r : W
  const base = Math.min(BOX_BASE, Math.max(imageW, imageH))
  // an inset never passes the middle of its side: a picture lower than the base starts with a flat box
  const half = (inset: number, side: number) => Math.min(inset, side / 2)
  const area: PictureArea = landscape
    ? { cropperW: imageW, cropperH: imageH, cropperL: 0, cropperT: Math.ceil((W - imageH) / 2) }
    : { cropperW: imageW, cropperH: imageH, cropperL: Math.ceil((W - imageW) / 2), cropperT: 0 }
  const side = landscape ? Math.ceil(base / 2) : 0
  const band = landscape ? Math.ceil(base / 2) : Math.ceil((W - base) / 2)
  return {
    imageW,
    imageH,
    ...area,
    cutL: half(side, imageW),
    cutR: half(side, imageW),
    cutT: half(band, imageH),
    cutB: half(band, imageH),
  }
}

/**
 * The box moved by the finger's step: dx, dy are the last point minus the current one (positive
 * when the finger went left or up). It keeps its size and stops flush at the area's borders.
 */
export function moveBox(cut: Insets, dx: number, dy: number): Insets {
  if (dx > 0 && cut.cutL - dx < 0) dx = cut.cutL
  if (dx <= 0 && cut.cutR + dx < 0) dx = -cut.cutR
  if (dy > 0 && cut.cutT - dy < 0) dy = cut.cutT
  if (dy <= 0 && cut.cutB + dy < 0) dy = -cut.cutB
  return { cutL: cut.cutL - dx, cutR: cut.cutR + dx, cutT: cut.cutT - dy, cutB: cut.cutB + dy }
}

/**
 * The box resized from the insets at the touch start by the finger's way since (dx = x0 − x,
 * dy = y0 − y): an edge stops at the area's border and at the opposite edge, never inside out.
 */
export function resizeBox(edge: DragEdge, start: Insets, current: Insets, dx: number, dy: number, area: Pick<PictureArea, 'cropperW' | 'cropperH'>): Insets {
  const next = { ...current }
  if (edge === 'left') next.cutL = clamp(start.cutL - dx, 0, area.cropperW - next.cutR)
  if (edge === 'top') next.cutT = clamp(start.cutT - dy, 0, area.cropperH - next.cutB)
  if (edge === 'right' || edge === 'rightBottom') next.cutR = clamp(start.cutR + dx, 0, area.cropperW - next.cutL)
  if (edge === 'bottom' || edge === 'rightBottom') next.cutB = clamp(start.cutB + dy, 0, area.cropperH - next.cutT)
  return next
}

/** The canvas region under the box, for a canvas showing the picture at `shown` size. */
export function exportRegion(cut: Insets, area: Pick<PictureArea, 'cropperW' | 'cropperH'>, shown: { width: number; height: number }) {
  const boxW = area.cropperW - cut.cutL - cut.cutR
  const boxH = area.cropperH - cut.cutT - cut.cutB
  return {
    x: (cut.cutL / area.cropperW) * shown.width,
    y: (cut.cutT / area.cropperH) * shown.height,
    width: (boxW / area.cropperW) * shown.width,
    height: (boxH / area.cropperH) * shown.height,
  }
}
