/*
 * Checks network type, window metrics and visibility callbacks by replacing browser properties and
 * firing the matching events by hand. The events carry no data, so each test sets the browser
 * state first and then dispatches, and the listener reads that state afresh.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { currentNetworkType, getSystemInfoSync, onAppShow, onNetworkStatusChange } from './device'

function network(onLine: boolean, connection?: { type?: string; effectiveType?: string }) {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(onLine)
  Object.defineProperty(navigator, 'connection', { value: connection, configurable: true })
}

afterEach(() => {
  Object.defineProperty(navigator, 'connection', { value: undefined, configurable: true })
})

describe('network type', () => {
  // The rows pin which source wins: onLine false beats a wifi connection, type wifi beats
  // effectiveType 4g, and cellular falls through to effectiveType.
  it.each([
    ['offline', false, { type: 'wifi' }, 'none'],
    ['no connection type', true, { type: 'none' }, 'none'],
    ['wifi', true, { type: 'wifi', effectiveType: '4g' }, 'wifi'],
    ['cellular 4g', true, { type: 'cellular', effectiveType: '4g' }, '4g'],
    ['slow 2g', true, { effectiveType: 'slow-2g' }, '2g'],
    ['no Network Information API', true, undefined, 'unknown'],
  ])('answers %s', (_name, onLine, connection, type) => {
    network(onLine, connection)
    expect(currentNetworkType()).toBe(type)
  })

  it('reports going offline and online again', () => {
    const seen: unknown[] = []
    // Subscribing comes before the wifi stub, a plain object with no addEventListener on which
    // subscribing would throw.
    onNetworkStatusChange((status) => seen.push(status))
    network(false)
    window.dispatchEvent(new Event('offline'))
    network(true, { type: 'wifi' })
    window.dispatchEvent(new Event('online'))
    expect(seen).toEqual([
      { isConnected: false, networkType: 'none' },
      { isConnected: true, networkType: 'wifi' },
    ])
  })
})

it('answers the window sizes, the column no wider than the app, and the status bar without laying the page out', () => {
  const innerWidth = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1024)
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(700)
  const info = getSystemInfoSync()
  expect(info.statusBarHeight).toBe(0)
  // Must run before the next line, whose width getters read innerWidth and cap 1024 to 480.
  expect(innerWidth).not.toHaveBeenCalled()
  expect([info.windowWidth, info.screenWidth, info.windowHeight, info.screenHeight]).toEqual([480, 480, 700, 700])
})

describe('the app coming back to the foreground', () => {
  it('calls back each time the page becomes visible, until unsubscribed', () => {
    const state = vi.spyOn(document, 'visibilityState', 'get')
    const shown = vi.fn()
    const stop = onAppShow(shown)
    for (const value of ['hidden', 'visible', 'hidden', 'visible'] as const) {
      state.mockReturnValue(value)
      document.dispatchEvent(new Event('visibilitychange'))
    }
    stop()
    // The state is still 'visible' here, so a listener left attached would make a third call.
    document.dispatchEvent(new Event('visibilitychange'))
    expect(shown).toHaveBeenCalledTimes(2)
    state.mockRestore()
  })
})
