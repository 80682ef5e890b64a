// WebSocket client; a connection that is not open within the time-out is dropped with an error.

import { NETWORK_TIMEOUT_MS } from '../index'
import type { SocketTask } from '../types'

/**
 * Returns the task at once, before the connection is open. A malformed address or a throwing
 * constructor leaves `socket` null: onError is told, send() drops its message with a warning and
 * close() does nothing.
 */
export function connectSocket(options: { url: string; timeout?: number }): SocketTask {
  const opened: Array<() => void> = []
  const messages: Array<(event: { data: string }) => void> = []
  const closed: Array<() => void> = []
  const failed: Array<(error: { errMsg: string }) => void> = []
  // Callbacks are attached after this returns, so failures are reported a moment later.
  const fail = (reason: string) => queueMicrotask(() => failed.forEach((callback) => callback({ errMsg: `connectSocket:fail ${reason}` })))

  let socket: WebSocket | null = null
  if (!/^wss?:\/\//i.test(options.url)) fail('the address is not a ws:// or wss:// address')
  else {
    try {
      socket = new WebSocket(options.url)
    } catch (error) {
      fail(error instanceof Error ? error.message : 'cannot connect')
    }
  }

  if (socket) {
    const current = socket
    // The timer acts only on a socket still connecting; opening or closing clears it. A time-out
    // of 0 is taken as given, since `??` replaces only a missing one.
    const timer = setTimeout(() => {
      if (current.readyState === WebSocket.CONNECTING) {
        fail('timeout')
        current.close()
      }
    }, options.timeout ?? NETWORK_TIMEOUT_MS)
    current.onopen = () => {
      clearTimeout(timer)
      opened.forEach((callback) => callback())
    }
    current.onmessage = (event) => {
      const data = typeof event.data === 'string' ? event.data : String(event.data)
      messages.forEach((callback) => callback({ data }))
    }
    current.onerror = () => fail('connection error')
    // Browsers also fire close after a connection that never opened, so onClose may be heard
    // without an onOpen before it.
    current.onclose = () => {
      clearTimeout(timer)
      closed.forEach((callback) => callback())
    }
  }

  return {
    send(data) {
      // Messages are not queued: one sent while connecting is lost, so callers should wait for
      // onOpen.
      if (socket?.readyState === WebSocket.OPEN) socket.send(data)
      else console.warn('socket: not open, message dropped')
    },
    close() {
      socket?.close()
    },
    onOpen(callback) {
      opened.push(callback)
    },
    onMessage(callback) {
      messages.push(callback)
    },
    onClose(callback) {
      closed.push(callback)
    },
    onError(callback) {
      failed.push(callback)
    },
  }
}
