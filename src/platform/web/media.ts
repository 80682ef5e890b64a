// Camera and album through a file input, recordings through MediaRecorder, playback through Audio.
// Every chosen or recorded file is handed out as a registered blob: path, which uploadFile reads back.

import type { AudioPlayer, AudioRecorder, ChooseImageOptions, ChooseImageResult, ChooseVideoResult, ImageInfo } from '../types'
import { registerFile } from './files'
import { loadPicture } from './pictures'

/**
 * Serves both as the count when none is asked for and as the upper bound of one that is.
 */
const MAX_IMAGES = 9

/** Opens the system picker; resolves with the files chosen, rejects when the customer cancels. */
function pickFiles(api: string, accept: string, multiple: boolean, cameraOnly: boolean): Promise<File[]> {
  // The promise settles through one of two events, change or cancel. The hidden input stays in the
  // body until then, and both handlers remove it before they settle.
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (cameraOnly) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      // A change that leaves no file selected is treated like a cancel, so callers that get a
      // resolved promise can count on at least one file.
      const files = Array.from(input.files ?? [])
      done()
      if (files.length) resolve(files)
      else reject({ errMsg: `${api}:fail cancel` })
    })
    input.addEventListener('cancel', () => {
      done()
      reject({ errMsg: `${api}:fail cancel` })
    })
    document.body.appendChild(input)
    input.click()
  })
}

/**
 * True only for a list with the camera and without the album: ['camera'] gives true, while
 * ['camera', 'album'], ['album'], an empty list and undefined give false and leave the picker
 * unrestricted.
 */
function onlyCamera(sourceType: Array<'camera' | 'album'> | undefined): boolean {
  return !!sourceType && sourceType.includes('camera') && !sourceType.includes('album')
}

export async function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  // Keeps the count between 1 and 9: 20 becomes 9, 0 becomes 1, and an omitted count becomes 9.
  const count = Math.max(1, Math.min(options.count ?? MAX_IMAGES, MAX_IMAGES))
  const files = await pickFiles('chooseImage', 'image/*', count > 1, onlyCamera(options.sourceType))
  // The input's `multiple` flag sets no upper limit, so a customer may pick 12 files when 3 were
  // asked for; the surplus is cut before anything is registered.
  return { tempFilePaths: files.slice(0, count).map(registerFile) }
}

export async function getImageInfo(options: { src: string }): Promise<ImageInfo> {
  try {
    const picture = await loadPicture(options.src)
    return { width: picture.naturalWidth, height: picture.naturalHeight }
  } catch (error) {
    // Callers get a plain object with errMsg, the failure shape used across the platform
    // functions, instead of the Error that loadPicture rejects with.
    throw { errMsg: `getImageInfo:fail ${error instanceof Error ? error.message : String(error)}` }
  }
}

/** Seconds of a video, read from its metadata; undefined when the browser cannot tell. */
function videoDuration(path: string): Promise<number | undefined> {
  // Never rejects: an unreadable video resolves to undefined, so chooseVideo can still hand out
  // the file. A duration that is not finite, as streams and some recordings report, also becomes
  // undefined.
  return new Promise((resolve) => {
    const video = document.createElement('video')
    video.preload = 'metadata'
    video.onloadedmetadata = () => resolve(Number.isFinite(video.duration) ? video.duration : undefined)
    video.onerror = () => resolve(undefined)
    video.src = path
  })
}

/** One video from the camera or the album, as a registered file. */
export async function pickVideo(api: string, sourceType?: Array<'camera' | 'album'>): Promise<{ file: File; tempFilePath: string }> {
  // The first element surely exists, because pickFiles rejects rather than resolve with an empty
  // list.
  const [file] = await pickFiles(api, 'video/*', false, onlyCamera(sourceType))
  return { file, tempFilePath: registerFile(file) }
}

export async function chooseVideo(options: { sourceType?: Array<'camera' | 'album'>; maxDuration?: number } = {}): Promise<ChooseVideoResult> {
  const { file, tempFilePath } = await pickVideo('chooseVideo', options.sourceType)
  return { tempFilePath, size: file.size, duration: await videoDuration(tempFilePath) }
}

/** A browser writes no mp3: a recording takes the first of these types it can write. */
const RECORDING_TYPES = ['audio/webm', 'audio/ogg', 'audio/mp4']

/**
 * The order of the list is the order of preference. When nothing matches, or the browser lacks
 * isTypeSupported, the result is undefined and the recorder is created without a type, leaving the
 * choice to the browser.
 */
function recordingType(): string | undefined {
  return RECORDING_TYPES.find((type) => typeof MediaRecorder.isTypeSupported === 'function' && MediaRecorder.isTypeSupported(type))
}

/**
 * Each call makes an independent manager with its own callbacks and state. Callbacks add up rather
 * than replace each other, and they stay registered from one recording to the next.
 */
export function getRecorderManager(): AudioRecorder {
  const started: Array<() => void> = []
  const stopped: Array<(result: { tempFilePath: string }) => void> = []
  const failed: Array<(error: { errMsg: string }) => void> = []
  /** From start() until its stop or error event: a second start() meanwhile is ignored. */
  let busy = false
  // Null until the microphone is open and again after the recording ends, which is how stop()
  // tells whether there is something to stop now.
  let recorder: MediaRecorder | null = null
  let stopWanted = false
  const fail = (reason: string) => {
    // The state is cleared before the callbacks run, so an error callback may call start() again
    // at once.
    busy = false
    recorder = null
    failed.forEach((callback) => callback({ errMsg: `recorder:fail ${reason}` }))
  }

  return {
    start() {
      if (busy) return
      if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
        // Reported a microtask later, so that an onError attached right after start() still hears
        // it. `busy` has not been set on this path.
        queueMicrotask(() => fail('recording is not available in this browser'))
        return
      }
      busy = true
      // Forgets a stop() from an earlier recording, which would otherwise end this one as soon as
      // it began.
      stopWanted = false
      navigator.mediaDevices.getUserMedia({ audio: true }).then(
        (stream) => {
          // Stopping the tracks gives the microphone back; ending the MediaRecorder alone would
          // leave it open. Every ending of an opened stream has to call this.
          const release = () => stream.getTracks().forEach((track) => track.stop())
          const type = recordingType()
          let current: MediaRecorder
          // The constructor can throw, for instance on a type it does not support. The stream is
          // already open then, so it is released before the failure is reported.
          try {
            current = new MediaRecorder(stream, type ? { mimeType: type } : undefined)
          } catch {
            release()
            fail('recording failed')
            return
          }
          const chunks: Blob[] = []
          recorder = current
          current.ondataavailable = (event) => {
            if (event.data.size) chunks.push(event.data)
          }
          current.onstart = () => {
            started.forEach((callback) => callback())
            // stop() came while the microphone was still being opened
            if (stopWanted && current.state !== 'inactive') current.stop()
          }
          // Release and reset come first, so a stop callback may start the next recording straight
          // away.
          current.onstop = () => {
            release()
            recorder = null
            busy = false
            // The recorder's own type wins because it names what was really written. `||` rather
            // than `??` is needed, since mimeType is an empty text when unknown.
            const tempFilePath = registerFile(new Blob(chunks, { type: current.mimeType || type || 'audio/webm' }))
            stopped.forEach((callback) => callback({ tempFilePath }))
          }
          current.onerror = () => {
            release()
            fail('recording failed')
          }
          // Started last, once every handler is in place. Without a time slice the data is
          // normally delivered when recording stops, just before the stop event.
          current.start()
        },
        (error: unknown) => fail(error instanceof Error ? error.message : 'microphone refused'),
      )
    },
    stop() {
      // Set in every case, but it matters only while the microphone is opening: onstart reads it
      // later, and the next start() clears it.
      stopWanted = true
      if (recorder && recorder.state === 'recording') recorder.stop()
    },
    onStart(callback) {
      started.push(callback)
    },
    onStop(callback) {
      stopped.push(callback)
    },
    onError(callback) {
      failed.push(callback)
    },
  }
}

export function createAudioPlayer(): AudioPlayer {
  const audio = new Audio()
  const ended: Array<() => void> = []
  const failed: Array<() => void> = []
  const fail = () => failed.forEach((callback) => callback())
  audio.addEventListener('ended', () => ended.forEach((callback) => callback()))
  audio.addEventListener('error', () => {
    // Only an error of a present source counts. destroy() removes the attribute, and the raw
    // attribute is read because audio.src would give a resolved address instead.
    if (audio.getAttribute('src')) fail()
  })
  return {
    get src() {
      // Reads back the address as resolved by the browser, so a relative path that was set comes
      // back absolute.
      return audio.src
    },
    set src(value: string) {
      audio.src = value
    },
    play() {
      // A refusal to play, such as a browser's autoplay rule, arrives as a rejected promise and
      // not as an error event, so it is passed to the same callbacks from here.
      audio.play().catch((error: unknown) => {
        // a play() cut short by a new source is no failure of the new one
        if ((error as { name?: string } | null)?.name === 'AbortError') return
        console.warn('audio: cannot play', error)
        fail()
      })
    },
    stop() {
      // An audio element has no stop of its own: pausing keeps the position, so it is also wound
      // back for the next play() to begin at the start.
      audio.pause()
      audio.currentTime = 0
    },
    destroy() {
      // Emptied in place, as the listeners on the element hold these same arrays; from here on no
      // late event reaches the former owner.
      ended.length = 0
      failed.length = 0
      audio.pause()
      audio.removeAttribute('src')
      // After the source is removed, load() makes the element let go of the media it had fetched.
      audio.load()
    },
    onEnded(callback) {
      ended.push(callback)
    },
    onError(callback) {
      failed.push(callback)
    },
  }
}
