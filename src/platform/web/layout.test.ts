/*
 * Checks queryBoxes on elements given made-up boxes, since a simulated DOM lays nothing out.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { queryBoxes } from './layout'

afterEach(() => {
  document.body.innerHTML = ''
})

function placed(id: string, top: number, parent: Element = document.body): HTMLElement {
  const el = document.createElement('div')
  el.id = id
  el.getBoundingClientRect = () => ({ top, left: 4, width: 300, height: 20 }) as DOMRect
  parent.append(el)
  return el
}

describe('layout query', () => {
  it('answers the boxes of the ids in the order asked, null for one not drawn', async () => {
    placed('B', 700)
    placed('hot', 44)
    // B was drawn first but asked for last, so the order can only come from the ids.
    expect(await queryBoxes(['hot', 'missing', 'B'])).toEqual([{ top: 44, left: 4, width: 300, height: 20 }, null, { top: 700, left: 4, width: 300, height: 20 }])
  })

  it('looks inside its scope only, whatever characters an id holds', async () => {
    placed('热', 10)
    const scope = document.createElement('section')
    document.body.append(scope)
    // The same id also stands earlier in the body with top 10, so 99 proves the search began at
    // the scope.
    placed('热', 99, scope)
    expect((await queryBoxes(['热'], scope))[0]?.top).toBe(99)
  })
})
