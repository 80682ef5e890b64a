// Camera and album through a file input, recordings through MediaRecorder, playback through Audio.
// Every chosen or recorded file is handed out as a registered blob: path, which uploadFile reads back.

import type { AudioPlayer, AudioRecorder, CanvasExportOptions, ChooseImageOptions, ChooseImageResult, ChooseVideoResult } from '../types'
import { registerFile } from './files'

const MAX_IMAGES = 9

/** Opens the system picker; resolves with the files chosen, rejects when the customer cancels. */
function pickFiles(api: string, accept: string, multiple: boolean, cameraOnly: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (cameraOnly) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', () => {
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

function onlyCamera(sourceType: Array<'camera' | 'album'> | undefined): boolean {
  return !!sourceType && sourceType.includes('camera') && !sourceType.includes('album')
}

export async function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = Math.max(1, Math.min(options.count ?? MAX_IMAGES, MAX_IMAGES))
  const files = await pickFiles('chooseImage', 'image/*', count > 1, onlyCamera(options.sourceType))
  return { tempFilePaths: files.slice(0, count).map(registerFile) }
}

export function canvasToTempFilePath(canvas: HTMLCanvasElement, options: CanvasExportOptions = {}): Promise<{ tempFilePath: string }> {
  const type = options.fileType === 'jpg' ? 'image/jpeg' : 'image/png'
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve({ tempFilePath: registerFile(blob) }) : reject({ errMsg: 'canvasToTempFilePath:fail empty canvas' })),
      type,
      options.quality,
    )
  })
}

/** Seconds of a video, read from its metadata; undefined when the browser cannot tell. */
function videoDuration(path: string): Promise<number | undefined> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    video.preload = 'metadata'
    video.onloadedmetadata = () => resolve(Number.isFinite(video.duration) ? video.duration : undefined)
    video.onerror = () => resolve(undefined)
    video.src = path
  })
}

export async function chooseVideo(options: { sourceType?: Array<'camera' | 'album'>; maxDuration?: number } = {}): Promise<ChooseVideoResult> {
  const [file] = await pickFiles('chooseVideo', 'video/*', false, onlyCamera(options.sourceType))
  const tempFilePath = registerFile(file)
  return { tempFilePath, size: file.size, duration: await videoDuration(tempFilePath) }
}

export function getRecorderManager(): AudioRecorder {
  const stopped: Array<(result: { tempFilePath: string }) => void> = []
  const failed: Array<(error: { errMsg: string }) => void> = []
  const fail = (reason: string) => failed.forEach((callback) => callback({ errMsg: `recorder:fail ${reason}` }))
  let recorder: MediaRecorder | null = null
  let stopWanted = false

  return {
    start() {
      if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
        queueMicrotask(() => fail('recording is not available in this browser'))
        return
      }
      stopWanted = false
      navigator.mediaDevices.getUserMedia({ audio: true }).then(
        (stream) => {
          const chunks: Blob[] = []
          const current = new MediaRecorder(stream)
          recorder = current
          current.ondataavailable = (event) => chunks.push(event.data)
          current.onstop = () => {
            stream.getTracks().forEach((track) => track.stop())
            recorder = null
            const tempFilePath = registerFile(new Blob(chunks, { type: current.mimeType || 'audio/webm' }))
            stopped.forEach((callback) => callback({ tempFilePath }))
          }
          current.onerror = () => fail('recording failed')
          current.start()
          // stop() came while the microphone was still being opened.
          if (stopWanted) current.stop()
        },
        (error: unknown) => fail(error instanceof Error ? error.message : 'microphone refused'),
      )
    },
    stop() {
      stopWanted = true
      if (recorder && recorder.state !== 'inactive') recorder.stop()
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
  audio.addEventListener('ended', () => ended.forEach((callback) => callback()))
  return {
    get src() {
      return audio.src
    },
    set src(value: string) {
      audio.src = value
    },
    play() {
      audio.play().catch((error: unknown) => console.warn('audio: cannot play', error))
    },
    stop() {
      audio.pause()
      audio.currentTime = 0
    },
    destroy() {
      audio.pause()
      audio.removeAttribute('src')
      audio.load()
      ended.length = 0
    },
    onEnded(callback) {
      ended.push(callback)
    },
  }
}
