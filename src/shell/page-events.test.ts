/*
 * Tests the event registry pages use to talk to each other. The first group calls pageEvents
 * directly, with mock listeners and plain objects in the role of pages. The second mounts a shell
 * and opens pages on top of one another, since emitToOpener depends on which page lies beneath the
 * current one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fixtureRoutes, loggingPage, mountShell, type ShellFixture } from '@/test-utils/shell-fixture'
import { navigateTo } from './navigation'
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
    // a was removed between the emits and c dropped out after its first, so only b hears 3; the
    // arguments of emit are passed on as they are.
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
    // The source is asked at each registration, so changing current decides the owner of the
    // listeners added after it: a belongs to pageA, b to pageB.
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

describe('an answer to the opener', () => {
  let fx: ShellFixture | null = null
  afterEach(() => fx?.unmount())

  /** Pages that listen to "answer" when they load, each logging what it hears under its name. */
  async function stack(heard: string[]) {
    const listening = (name: string) =>
      loggingPage(name, [], { onLoad: () => pageEvents.on('answer', (value) => void heard.push(`${name} ${String(value)}`)) })
    fx = await mountShell({
      routes: fixtureRoutes([{ path: '/pages/z/answer/index', meta: {}, window: {} }]),
      pages: { '/pages/x/one/index': listening('one'), '/pages/x/two/index': listening('two') },
    })
    await navigateTo({ url: '/pages/x/one/index' })
    await navigateTo({ url: '/pages/x/two/index' })
    await navigateTo({ url: '/pages/z/answer/index' })
  }

  it('only the page right beneath hears it, though a lower one listens too', async () => {
    const heard: string[] = []
    await stack(heard)
    pageEvents.emitToOpener('answer', 'A')
    pageEvents.emit('answer', 'B')
    // A reaches only two, the page beneath the answer page. B goes to the whole registry and
    // reaches one as well, in the order the pages registered.
    expect(heard).toEqual(['two A', 'one B', 'two B'])
  })

  it('a page that opened it without listening gets nothing, and neither does any other', async () => {
    const heard: string[] = []
    await stack(heard)
    // With these two the stack is one, two, answer, three, answer: three lies beneath the top and
    // has no listener, and the answer must not fall through to two or one.
    await navigateTo({ url: '/pages/y/three/index' })
    await navigateTo({ url: '/pages/z/answer/index' })
    pageEvents.emitToOpener('answer', 'A')
    expect(heard).toEqual([])
  })
})
