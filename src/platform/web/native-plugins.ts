// The phone app's native plugins, as far as a browser can stand in for them. The video plugin
// "Morvent-Video" records ("paishe") and picks ("select") through a file input; its "upload" needs the
// storage service's native kit, so a plain browser refuses it (an answer without `resp.key`).
import type { NativePlugins, VideoPlugin, VideoPluginAnswer, VideoPluginOptions } from '../types'
import { pickVideo } from './media'

/** Stores a video file for "upload"; answers the key it is kept under. */
export type VideoUpload = (options: { token: string; key: string; filePath: string }) => Promise<{ key: string }>

const refuseUpload: VideoUpload = () => Promise.reject({ errMsg: 'upload:fail not available in a browser' })

function errMsgOf(error: unknown, command: string): string {
  const errMsg = (error as { errMsg?: unknown } | null)?.errMsg
  return typeof errMsg === 'string' ? errMsg : `${command}:fail`
}

async function answer(options: VideoPluginOptions, upload: VideoUpload): Promise<VideoPluginAnswer> {
  const command = String(options?.command)
  try {
    if (command === 'paishe' || command === 'select') {
      const { tempFilePath } = await pickVideo(command, [command === 'paishe' ? 'camera' : 'album'])
      return { videoURL: tempFilePath }
    }
    if (command === 'upload') {
      const text = (value: unknown) => (typeof value === 'string' ? value : '')
      const { key } = await upload({ token: text(options.token), key: text(options.key), filePath: text(options.filePath) })
      return { resp: { key } }
    }
    return { errMsg: `${command}:fail unknown command` }
  } catch (error) {
    // a cancelled choice or a refused upload: an answer without a video or a key
    return { errMsg: errMsgOf(error, command) }
  }
}

/** The video plugin; `upload` stores the files of its "upload" command (refused unless given). */
export function createVideoPlugin(upload: VideoUpload = refuseUpload): VideoPlugin {
  return {
    show(options, callback) {
      void answer(options, upload).then(callback)
    },
  }
}

/** The plugin loader of the platform: each plugin by its name. */
export function nativePlugins(upload?: VideoUpload): <N extends keyof NativePlugins>(name: N) => NativePlugins[N] {
  const plugins: NativePlugins = { 'Morvent-Video': createVideoPlugin(upload) }
  return (name) => plugins[name]
}
