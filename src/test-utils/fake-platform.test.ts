/*
 * Exercises the fake device services that other tests rely on, so that a failure there points at
 * the page and not at the fake. A test passes its replies and settings to createFakePlatform,
 * calls the services through `platform` as a page would, and then reads the recorded arrays or
 * drives the recorders and players. Many answers and callbacks arrive one microtask later, which
 * is why some checks come before an await and others after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, fakeDigest, fakeReply, FAKE_UPLOAD_BYTES } from './fake-platform'

afterEach(() => {
  // Fake timers stay on until they are turned off, so they are undone here even when a test fails
  // halfway.
  vi.useRealTimers()
})

describe('fake platform backend', () => {
  const replies = {
    '/index': { who: 'index' },
    '/order/index': { who: 'order' },
    'shop/index/getPhone': { who: 'phone' },
  }

  // '/api/user/order/index' ends with both '/index' and '/order/index', and the longer key wins.
  // The query is not part of the pathname, so '?x=/order/index' does not count. A key without a
  // leading "/" gets one before the comparison, and that slash is what keeps 'reindex' from
  // matching '/index'.
  it.each([
    ['https://api.test/api/user/order/index', 'order'],
    ['https://api.test/api/user/index?x=/order/index', 'index'],
    ['https://api.test/api/shop/index/getPhone', 'phone'],
    ['/api/user/index/cnXh', undefined],
    ['https://api.test/api/user/reindex', undefined],
  ])('answers %s from the longest key its path ends with', async (url, who) => {
    const { platform } = createFakePlatform({ replies })
    const reply = await platform.request({ url, method: 'POST' })
    // A path without a key is answered with a 404 and does not reject, so a caller sees it as a
    // server reply rather than a transport failure.
    if (who) expect(reply).toMatchObject({ statusCode: 200, data: { who } })
    else expect(reply).toMatchObject({ statusCode: 404, data: { code: 0, msg: 'no fake reply' } })
  })

  // For a GET the query fields and the given data are merged, with the given data winning on the
  // same name. For other methods the query is left out of `data`. The method is upper-cased, and a
  // missing header is recorded as {}.
  it('records requests with GET query fields and POST bodies as given', async () => {
    const fake = createFakePlatform()
    await fake.platform.request({ url: 'https://api.test/Common/updateBb?event=user', data: { version_name: '2.5.2' } })
    await fake.platform.request({ url: 'https://api.test/login/mmdlFb', method: 'post', data: { mobile: '1', page: 2 }, header: { a: 'b' } })
    expect(fake.requests).toEqual([
      { kind: 'request', url: 'https://api.test/Common/updateBb?event=user', path: '/Common/updateBb', method: 'GET', data: { event: 'user', version_name: '2.5.2' }, header: {} },
      { kind: 'request', url: 'https://api.test/login/mmdlFb', path: '/login/mmdlFb', method: 'POST', data: { mobile: '1', page: 2 }, header: { a: 'b' } },
    ])
  })

  // The error prefix is rewritten to the name of the api that was called; for request() it stays
  // 'request:'.
  it.each([
    ['a transport error', fakeReply.transportError(), { errMsg: 'request:fail network error' }],
    ['a time-out', fakeReply.timeout(), { errMsg: 'request:fail timeout', timeout: true }],
  ])('rejects on %s', async (_name, reply, error) => {
    const { platform } = createFakePlatform({ replies: { '/x': reply } })
    await expect(platform.request({ url: '/x' })).rejects.toEqual(error)
  })

  // The function row receives the recorded request, so '?a=1' reaches it as data { a: '1' }, with
  // the value as a string.
  it.each([
    ['a status', fakeReply.status(500, { code: 0 }), 500, { code: 0 }],
    ['a non-JSON text', fakeReply.text('<html>'), 200, '<html>'],
    ['a function of the request', (req: { data: unknown }) => ({ echo: req.data }), 200, { echo: { a: '1' } }],
  ])('answers %s', async (_name, reply, statusCode, data) => {
    const { platform } = createFakePlatform({ replies: { '/x': reply } })
    expect(await platform.request({ url: '/x?a=1' })).toMatchObject({ statusCode, data })
  })

  it('answers under fake timers without advancing them, with a fresh copy each time', async () => {
    vi.useFakeTimers()
    const { platform } = createFakePlatform({ replies: { '/x': { list: [1] } } })
    const first = await platform.request<{ list: number[] }>({ url: '/x' })
    // Changing the answer must not reach the reply table: the body is copied through JSON for
    // every request, so the second answer still has one item.
    first.data.list.push(2)
    expect((await platform.request<{ list: number[] }>({ url: '/x' })).data.list).toEqual([1])
  })

  // An upload's answer is the JSON text of the body, which the caller has to parse itself. A
  // download hands out a temporary path even for status 400, so callers must look at statusCode
  // before they use the file.
  it('answers uploads as text and downloads with a path, from the same table', async () => {
    const fake = createFakePlatform({
      replies: { '/common/upload': { code: 1, data: { url: '/u/1.png' } }, '/pkg.wgt': fakeReply.status(400) },
      digests: { 'blob:fake/download/1': 'abc' },
    })
    const upload = await fake.platform.uploadFile({ url: '/api/common/upload', filePath: 'blob:fake/1.png', name: 'file', formData: { token: 't' } })
    expect(upload).toEqual({ statusCode: 200, data: '{"code":1,"data":{"url":"/u/1.png"}}' })
    const download = await fake.platform.downloadFile({ url: 'https://x.test/pkg.wgt' })
    expect(download).toEqual({ statusCode: 400, tempFilePath: 'blob:fake/download/1' })
    expect(fake.requests.map((r) => [r.kind, r.path, r.data])).toEqual([
      ['upload', '/api/common/upload', { token: 't' }],
      ['download', '/pkg.wgt', {}],
    ])
    expect(await fake.platform.fileSha256(download.tempFilePath)).toBe('abc')
    expect(await fake.platform.fileSha256('blob:other')).toBe(fakeDigest('blob:other'))
    // Eight rounds of a 32-bit hash, each padded to 8 hex digits, make up the 64.
    expect(fakeDigest('blob:other')).toMatch(/^[0-9a-f]{64}$/)
  })
})

describe('fake platform services', () => {
  it('keeps storage as values that do not share state with the caller', () => {
    const fake = createFakePlatform({ storage: { errand_id: 'tok-1' } })
    expect(fake.platform.getStorageSync('errand_id')).toBe('tok-1')
    const value = { a: 1 }
    fake.platform.setStorageSync('k', value)
    // The stored value was copied when it was set, so this later change stays with the caller.
    value.a = 2
    expect(fake.storage.k).toEqual({ a: 1 })
    fake.platform.removeStorageSync('errand_id')
    expect(fake.platform.getStorageSync('errand_id')).toBeUndefined()
  })

  it('reports network changes to the subscribers', () => {
    const fake = createFakePlatform()
    const seen: unknown[] = []
    fake.platform.onNetworkStatusChange((status) => seen.push(status))
    // Setting networkType 'none' alone also turns isConnected off. Status is merged into the
    // previous one, so the next call has to pass isConnected: true to come back online.
    fake.network.set({ networkType: 'none' })
    fake.network.set({ isConnected: true, networkType: '4g' })
    expect(seen).toEqual([
      { isConnected: false, networkType: 'none' },
      { isConnected: true, networkType: '4g' },
    ])
  })

  it('answers dialogs as told and records them', async () => {
    const fake = createFakePlatform({ modal: (opts) => opts.title === 'yes' })
    expect(await fake.platform.showModal({ title: 'yes' })).toEqual({ confirm: true, cancel: false })
    expect(await fake.platform.showModal({ title: 'no' })).toEqual({ confirm: false, cancel: true })
    expect(fake.modals).toEqual([{ title: 'yes' }, { title: 'no' }])
  })

  it('logs every canvas operation and draw per canvas of a page, calling back after a draw', async () => {
    const fake = createFakePlatform()
    // Canvases are told apart by id and by the identity of the page object, so two separate empty
    // objects stand for two pages that both use 'myCanvas'.
    const [scratch, crop] = [{}, {}]
    const ctx = fake.platform.createCanvasContext('myCanvas', scratch)
    ctx.setFillStyle('#dddddd')
    ctx.fillRect(0, 0, 300, 300)
    let drawn = 0
    ctx.draw(false, () => drawn++)
    fake.platform.createCanvasContext('myCanvas', crop).clearRect(1, 2, 3, 4)
    // A second context for the same id and page writes to the same log, so this draw follows the
    // earlier one.
    fake.platform.createCanvasContext('myCanvas', scratch).draw(true)
    expect(fake.canvasLog('myCanvas', scratch)).toEqual([['setFillStyle', '#dddddd'], ['fillRect', 0, 0, 300, 300], ['draw', false], ['draw', true]])
    expect(fake.canvasLog('myCanvas', crop)).toEqual([['clearRect', 1, 2, 3, 4]])
    // The draw callback is queued as a microtask, so it has not run while this code is still
    // synchronous; one await lets it through.
    expect(drawn).toBe(0)
    await Promise.resolve()
    expect(drawn).toBe(1)
  })

  it('reads only the pictures it was given: sizes, draws of them and exports, each recorded', async () => {
    const fake = createFakePlatform({ images: { '/static/a.png': { width: 640, height: 480 }, 'blob:fake/bad.png': 'fail' } })
    expect(await fake.platform.getImageInfo({ src: '/static/a.png' })).toEqual({ width: 640, height: 480 })
    await expect(fake.platform.getImageInfo({ src: 'blob:fake/bad.png' })).rejects.toEqual({ errMsg: 'getImageInfo:fail cannot read blob:fake/bad.png' })
    // A path missing from `images` is refused just like one marked 'fail', so a test must list the
    // pictures it expects to be read.
    await expect(fake.platform.getImageInfo({ src: 'blob:fake/other.png' })).rejects.toHaveProperty('errMsg')
    expect(fake.calls.imageInfos).toEqual(['/static/a.png', 'blob:fake/bad.png', 'blob:fake/other.png'])

    const page = {}
    const ctx = fake.platform.createCanvasContext('myCanvas', page)
    const results: unknown[] = []
    ctx.drawImage('/static/a.png', 0, 0, 375, 281.25)
    ctx.draw(false, (result) => results.push(result))
    ctx.drawImage('blob:fake/bad.png', 0, 0, 10, 10)
    // The list of pictures to check is emptied at each draw, so this result depends on bad.png
    // alone and the first stays ok. The log keeps the failed drawImage all the same.
    ctx.draw(false, (result) => results.push(result))
    await Promise.resolve()
    expect(fake.canvasLog('myCanvas', page)).toEqual([['drawImage', '/static/a.png', 0, 0, 375, 281.25], ['draw', false], ['drawImage', 'blob:fake/bad.png', 0, 0, 10, 10], ['draw', false]])
    expect(results).toEqual([{ ok: true, errMsg: 'drawCanvas:ok' }, { ok: false, errMsg: 'drawCanvas:fail cannot read blob:fake/bad.png' }])

    expect(await fake.platform.canvasToTempFilePath({ canvasId: 'myCanvas', width: 10, height: 10 }, page)).toEqual({ tempFilePath: 'blob:fake/canvas-1.png' })
    expect(fake.calls.canvasExports).toEqual([{ canvasId: 'myCanvas', width: 10, height: 10, page }])
  })

  it('tells the storage in use in kilobytes, as a browser counts it', async () => {
    // Keys and JSON values come to 9 + 7 + 3 + 102402 = 102421 characters. At two bytes each that
    // is 204842 bytes, a little over 200 KB, which rounds up to 201.
    const fake = createFakePlatform({ storage: { errand_id: 'tok-1', big: 'x'.repeat(1024 * 100) } })
    expect(await fake.platform.getStorageInfo()).toEqual({ keys: ['errand_id', 'big'], currentSize: 201, limitSize: 10240 })
  })

  it('an upload reports it has sent everything before it answers', async () => {
    const fake = createFakePlatform({ replies: { '/up': { code: 1 } } })
    const progress: unknown[] = []
    // The progress callback runs after the reply has been looked up but before the promise
    // resolves, so it has been called by the time this await returns.
    await fake.platform.uploadFile({ url: '/up', filePath: 'blob:fake/1.png', name: 'file', onProgressUpdate: (p) => progress.push(p) })
    expect(progress).toEqual([{ progress: 100, totalBytesSent: FAKE_UPLOAD_BYTES, totalBytesExpectedToSend: FAKE_UPLOAD_BYTES }])
  })
})

describe('fake recorder, player, choosers and plugins', () => {
  it('records only once the test begins it, ignores a stop before that, and hands out a file on stop', async () => {
    const fake = createFakePlatform()
    const recorder = fake.platform.getRecorderManager()
    const heard: unknown[] = []
    recorder.onStart(() => heard.push('start'))
    recorder.onStop((result) => heard.push(result))
    recorder.onError((error) => heard.push(error))
    recorder.start({ format: 'mp3' })
    // The recorder is still 'starting' here, so this stop is counted but produces no file and no
    // event.
    recorder.stop()
    await Promise.resolve()
    expect(heard).toEqual([])
    const driven = fake.recorders[0]
    driven.begin()
    recorder.stop()
    // The stop event and the return to 'idle' come a microtask after stop(), so the file is heard
    // after this await.
    await Promise.resolve()
    expect(heard).toEqual(['start', { tempFilePath: 'blob:fake/voice-1.mp3' }])
    // `driven` is the same object the page got from getRecorderManager, so its counts include the
    // ignored stop: two stops for one file.
    expect([driven.starts, driven.stops, driven.state]).toEqual([[{ format: 'mp3' }], 2, 'idle'])
    recorder.start()
    // Unlike the stop event, the error event is raised within the call, so it can be read on the
    // next line.
    driven.fail()
    expect(heard.at(-1)).toEqual({ errMsg: 'recorder:fail microphone refused' })
  })

  it('a player records what it plays and ends when told', () => {
    const fake = createFakePlatform()
    const player = fake.platform.createAudioPlayer()
    let ended = 0
    player.onEnded(() => ended++)
    // play() records the source set at that moment, so src has to be assigned first.
    player.src = '/a.mp3'
    player.play()
    expect(fake.audioPlayers[0]).toMatchObject({ plays: ['/a.mp3'], playing: true })
    fake.audioPlayers[0].end()
    expect([ended, fake.audioPlayers[0].playing]).toEqual([1, false])
  })

  it('choosers answer what the test queued, then their default; a cancel rejects', async () => {
    const fake = createFakePlatform()
    // Queued answers are used up in order, one per call: the cat picture, then the cancel. The
    // third call finds the queue empty and gets the default picture.
    fake.answers.chooseImage.push({ tempFilePaths: ['blob:fake/cat.jpg'] }, 'cancel')
    expect(await fake.platform.chooseImage({ count: 1 })).toEqual({ tempFilePaths: ['blob:fake/cat.jpg'] })
    await expect(fake.platform.chooseImage()).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    expect(await fake.platform.chooseImage()).toEqual({ tempFilePaths: ['blob:fake/1.png'] })
    fake.answers.chooseVideo.push('cancel')
    await expect(fake.platform.chooseVideo({ sourceType: ['camera'] })).rejects.toEqual({ errMsg: 'chooseVideo:fail cancel' })
    // Choices are recorded before the answer is decided, so the cancelled calls are listed too.
    expect(fake.calls.choices.map((c) => [c.api, c.options])).toEqual([
      ['chooseImage', { count: 1 }],
      ['chooseImage', undefined],
      ['chooseImage', undefined],
      ['chooseVideo', { sourceType: ['camera'] }],
    ])
  })

  it('the video plugin answers each command as queued, a cancel without a video, by default a video or a key', async () => {
    const fake = createFakePlatform()
    const plugin = fake.platform.requireNativePlugin('Morvent-Video')
    // The plugin reports through a callback, and a cancel goes to that same callback as an object
    // with errMsg. This promise therefore resolves for a cancel as well, and the test compares the
    // value instead of expecting a rejection.
    const ask = (options: Parameters<typeof plugin.show>[0]) => new Promise((resolve) => plugin.show(options, resolve))
    fake.answers.videoPlugin.push('cancel', { resp: {} })
    expect(await ask({ command: 'paishe' })).toEqual({ errMsg: 'paishe:fail cancel' })
    expect(await ask({ command: 'upload', token: 't', key: 'k', filePath: 'blob:v' })).toEqual({ resp: {} })
    // The number in a default answer counts default answers, not calls, and is shared by the
    // commands: the two scripted answers leave it untouched, so this select gets 1 and the upload
    // after it gets 2.
    expect(await ask({ command: 'select' })).toEqual({ videoURL: 'blob:fake/select-1.mp4' })
    expect(await ask({ command: 'upload', token: 't', key: 'k', filePath: 'blob:v' })).toEqual({ resp: { key: 'video/fake-2' } })
    expect(fake.calls.plugins.map((c) => [c.name, c.options.command])).toEqual([
      ['Morvent-Video', 'paishe'],
      ['Morvent-Video', 'upload'],
      ['Morvent-Video', 'select'],
      ['Morvent-Video', 'upload'],
    ])
    // The cast gets an unknown name past the type, which allows for no other plugin; at run time
    // such a name yields undefined.
    expect(fake.platform.requireNativePlugin('Other' as 'Morvent-Video')).toBeUndefined()
  })
})
