// The browser implementation of the device services. What the first screen does not use (toasts and
// dialogs, uploads and downloads, media, canvas, maps, native plugins, the socket, the simulated
// providers) is fetched on first use.

import { settings } from '@/config/settings'
import { afterStartUp } from '../index'
import type { NativePlugins, Platform } from '../types'
import { deferredAudioPlayer, deferredCanvasContext, deferredRecorder, deferredSocket, deferredVideoPlugin, inOrder, onFirstCall } from './deferred'
import { getNetworkType, getSystemInfoSync, makePhoneCall, onAppShow, onNetworkStatusChange, setClipboardData } from './device'
import { request } from './http'
import { queryBoxes } from './layout'
import { lazy, loadCanvas, loadDemo, loadFeedback, loadMapView, loadMedia, loadNativePlugins, loadSocket, loadToast, loadTransfer } from './lazy'
import { chooseLocation, getLocation, openLocation } from './location'
import type { VideoUpload } from './native-plugins'
import { browserProviders, type Providers } from './providers'
import { createRuntime } from './runtime'
import { createStorage } from './storage'

const loadDemoProviders = () => loadDemo().then((demo) => demo.demoProviders)
/**
 * The cast on the object built from these names hides a missing one from the type checker, so a
 * call added to Providers has to be added here as well.
 */
const PROVIDER_CALLS = ['requestPayment', 'getOAuthProviders', 'oauthLogin', 'getOAuthUserInfo', 'share'] as const
/**
 * Wraps every name around the same loader, so building this object at start-up does not import the
 * demo module.
 */
const demoProviders = Object.fromEntries(PROVIDER_CALLS.map((name) => [name, onFirstCall(loadDemoProviders, name)])) as Providers
/**
 * Has the shape of a plain upload function, but imports the demo module only when an upload is
 * made.
 */
const demoUpload: VideoUpload = (options) => loadDemo().then((demo) => demo.demoUpload(options))
/**
 * Made once through lazy, so later lookups share one set of plugins; a failed import is tried
 * again on the next lookup. The demo upload is handed over only when the demo setting is on.
 */
const loadPlugins = lazy(async () => (await loadNativePlugins()).nativePlugins(settings.demoProviders ? demoUpload : undefined))

/**
 * Storage and runtime are created anew on each call, whereas the loaders live at module level and
 * are shared by every platform made here.
 */
export function createWebPlatform(): Platform {
  // Toasts ahead of their first use, so that one still shows once the network is gone (offline
  // already: the first toast fetches them again).
  afterStartUp(() => void Promise.all([loadFeedback(), loadToast()]).catch(() => undefined))
  // Where two spreads or entries carry the same name, the later one wins, so the order of this
  // list matters.
  return {
    ...createStorage(),
    request,
    uploadFile: onFirstCall(loadTransfer, 'uploadFile'),
    downloadFile: onFirstCall(loadTransfer, 'downloadFile'),
    fileSha256: onFirstCall(loadTransfer, 'fileSha256'),
    showToast: onFirstCall(loadFeedback, 'showToast'),
    hideToast: inOrder(loadFeedback, 'hideToast'),
    showModal: onFirstCall(loadFeedback, 'showModal'),
    showLoading: inOrder(loadFeedback, 'showLoading'),
    hideLoading: inOrder(loadFeedback, 'hideLoading'),
    showActionSheet: onFirstCall(loadFeedback, 'showActionSheet'),
    showNativeToast: inOrder(loadFeedback, 'showNativeToast'),
    getNetworkType,
    onNetworkStatusChange,
    getSystemInfoSync,
    onAppShow,
    makePhoneCall,
    setClipboardData,
    runtime: createRuntime(),
    getLocation,
    chooseLocation,
    openLocation,
    queryBoxes,
    createMapView: onFirstCall(loadMapView, 'createMapView'),
    ...(settings.demoProviders ? demoProviders : browserProviders),
    chooseImage: onFirstCall(loadMedia, 'chooseImage'),
    chooseVideo: onFirstCall(loadMedia, 'chooseVideo'),
    previewImage: inOrder(loadFeedback, 'previewImage'),
    getImageInfo: onFirstCall(loadMedia, 'getImageInfo'),
    canvasToTempFilePath: onFirstCall(loadCanvas, 'canvasToTempFilePath'),
    // Not async: the caller gets what deferredCanvasContext makes of the loader, and canvasId and
    // page are held by the closure until the loader runs.
    createCanvasContext: (canvasId, page) => deferredCanvasContext(() => loadCanvas().then((canvas) => canvas.createCanvasContext(canvasId, page))),
    getRecorderManager: () => deferredRecorder(loadMedia),
    // Each call makes a player of its own, though all of them share the one media import.
    createAudioPlayer: () => deferredAudioPlayer(loadMedia),
    // The name is looked up only once the plugins have loaded. The cast is there because the same
    // wrapper is used whichever name is asked for.
    requireNativePlugin: <N extends keyof NativePlugins>(name: N) => deferredVideoPlugin(() => loadPlugins().then((plugins) => plugins(name))) as NativePlugins[N],
    connectSocket: (options) => deferredSocket(loadSocket, options),
  }
}
