// The browser implementation of the device services. What the first screen does not use (toasts and
// dialogs, uploads and downloads, media, the socket, the simulated providers) is fetched on first use.

import { settings } from '@/config/settings'
import { afterStartUp } from '../index'
import type { Platform } from '../types'
import { createCanvasContext } from './canvas'
import { deferredAudioPlayer, deferredRecorder, deferredSocket, inOrder, onFirstCall } from './deferred'
import { getNetworkType, getSystemInfoSync, makePhoneCall, onAppShow, onNetworkStatusChange, setClipboardData } from './device'
import { request } from './http'
import { queryBoxes } from './layout'
import { loadDemo, loadFeedback, loadMedia, loadSocket, loadToast, loadTransfer } from './lazy'
import { chooseLocation, getLocation, openLocation } from './location'
import { createMapView } from './map-view'
import { nativePlugins, type VideoUpload } from './native-plugins'
import { browserProviders, type Providers } from './providers'
import { createRuntime } from './runtime'
import { createStorage } from './storage'

const loadDemoProviders = () => loadDemo().then((demo) => demo.demoProviders)
const demoProviders: Providers = {
  requestPayment: onFirstCall(loadDemoProviders, 'requestPayment'),
  getOAuthProviders: onFirstCall(loadDemoProviders, 'getOAuthProviders'),
  oauthLogin: onFirstCall(loadDemoProviders, 'oauthLogin'),
  getOAuthUserInfo: onFirstCall(loadDemoProviders, 'getOAuthUserInfo'),
}
const demoUpload: VideoUpload = (options) => loadDemo().then((demo) => demo.demoUpload(options))

export function createWebPlatform(): Platform {
  // Toasts ahead of their first use, so that one still shows once the network is gone (offline
  // already: the first toast fetches them again).
  afterStartUp(() => void Promise.all([loadFeedback(), loadToast()]).catch(() => undefined))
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
    createMapView,
    ...(settings.demoProviders ? demoProviders : browserProviders),
    chooseImage: onFirstCall(loadMedia, 'chooseImage'),
    chooseVideo: onFirstCall(loadMedia, 'chooseVideo'),
    previewImage: inOrder(loadFeedback, 'previewImage'),
    canvasToTempFilePath: onFirstCall(loadMedia, 'canvasToTempFilePath'),
    createCanvasContext,
    getRecorderManager: () => deferredRecorder(loadMedia),
    createAudioPlayer: () => deferredAudioPlayer(loadMedia),
    requireNativePlugin: nativePlugins(settings.demoProviders ? demoUpload : undefined),
    connectSocket: (options) => deferredSocket(loadSocket, options),
  }
}
