import { describe, expect, it, vi } from 'vitest'
import { pageEventListenerCount, pageEvents, releasePageEvents, setPageEventOwnerSource } from './page-events'

describe('page events', () => {
  it('off removes one listener or all of a name; once hears one emit', () => {
    const a = vi.fn()
    const b = vi.fn()
    const c = vi.fn()
    pageEvents.on('e', a)
    pageEvents.on('e', b)
    pageEvents.once('e', c)
    pageEvents.emit('e', 1, 2)
    pageEvents.off('e', a)
    pageEvents.emit('e', 3)
    expect(a.mock.calls).toEqual([[1, 2]])
    expect(b.mock.calls).toEqual([[1, 2], [3]])
    expect(c.mock.calls).toEqual([[1, 2]])
    pageEvents.off('e')
    expect(pageEventListenerCount('e')).toBe(0)
  })

  it('a failing listener is logged and the others still hear the event', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const after = vi.fn()
    pageEvents.on('e', () => {
      throw new Error('x')
    })
    pageEvents.on('e', after)
    pageEvents.emit('e')
    expect(after).toHaveBeenCalled()
    expect(error).toHaveBeenCalledTimes(1)
  })

  it('listeners belong to the page current at registration and leave with it', () => {
    const pageA = {}
    const pageB = {}
    let current: object = pageA
    setPageEventOwnerSource(() => current)
    const a = vi.fn()
    const b = vi.fn()
    pageEvents.on('putAddress', a)
    current = pageB
    pageEvents.on('putAddress', b)
    releasePageEvents(pageB)
    pageEvents.emit('putAddress', 'x')
    expect(a).toHaveBeenCalledWith('x')
    expect(b).not.toHaveBeenCalled()
  })

  it('a listener that registers another during an emit does not hear that emit', () => {
    const late = vi.fn()
    pageEvents.on('e', () => pageEvents.on('e', late))
    pageEvents.emit('e')
    expect(late).not.toHaveBeenCalled()
  })
})
