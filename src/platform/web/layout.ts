// Layout queries: where drawn elements stand on screen.

import type { ElementBox } from '../types'

function byId(scope: ParentNode, id: string): Element | undefined {
  // ids are matched as they are written, whatever characters they hold
  return [...scope.querySelectorAll('[id]')].find((el) => el.id === id)
}

export function queryBoxes(ids: string[], scope?: Element): Promise<Array<ElementBox | null>> {
  const root: ParentNode = scope ?? document
  return Promise.resolve(
    ids.map((id) => {
      const el = byId(root, id)
      if (!el) return null
      const { top, left, width, height } = el.getBoundingClientRect()
      return { top, left, width, height }
    }),
  )
}
