// The canvases drawn by the canvas component, by id and page: a drawing context finds its canvas
// here when it paints, so a context may be taken before its canvas is drawn.

export interface RegisteredCanvas {
  canvasId: string
  element: HTMLCanvasElement
  /** Whether the canvas is drawn inside this page instance. */
  belongsTo(page: object): boolean
}

const canvases = new Set<RegisteredCanvas>()

/** Answers the removal. */
export function registerCanvas(entry: RegisteredCanvas): () => void {
  canvases.add(entry)
  return () => void canvases.delete(entry)
}

/** The canvas `canvasId` of `page`; undefined while none is drawn. */
export function findCanvas(canvasId: string, page: object): RegisteredCanvas | undefined {
  for (const entry of canvases) if (entry.canvasId === canvasId && entry.belongsTo(page)) return entry
  return undefined
}
