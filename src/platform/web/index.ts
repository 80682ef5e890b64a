// The browser implementation of the device services. What the first screen does not use (toasts and
// dialogs, uploads and downloads, media, the socket, the simulated providers) is fetched on first use.

import { settings } from '@/config/settings'
import { afterStartUp } from '../index'
import type { Platform } from '../types'
import { deferredAudioPlayer, deferredRecorder, deferredSocket, inOrder, onFirstCall } from './deferred'
import { getNetworkType, getSystemInfoSync, makePhoneCall, onNetworkStatusChange, setClipboardData } from './device'
import { request } from './http'
import { loadDemoProviders, loadFeedback, loadMedia, loadSocket, loadToast, loadTransfer } from './lazy'
import { chooseLocation, getLocation, openLocation } from './location'
import { browserProviders, type Providers } from './providers'
import { createRuntime } from './runtime'
import { createStorage } from './storage'

const demoProviders: Providers = {
  requestPayment: onFirstCall(loadDemoProviders, 'requestPayment'),
  getOAuthProviders: onFirstCall(loadDemoProviders, 'getOAuthProviders'),
  oauthLogin: onFirstCall(loadDemoProviders, 'oauthLogin'),
  getOAuthUserInfo: onFirstCall(loadDemoProviders, 'getOAuthUserInfo'),
}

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
    makePhoneCall,
    setClipboardData,
    runtime: createRuntime(),
    getLocation,
    chooseLocation,
    openLocation,
    ...(settings.demoProviders ? demoProviders : browserProviders),
    chooseImage: onFirstCall(loadMedia, 'chooseImage'),
    chooseVideo: onFirstCall(loadMedia, 'chooseVideo'),
    previewImage: inOrder(loadFeedback, 'previewImage'),
    getRecorderManager: () => deferredRecorder(loadMedia),
    createAudioPlayer: () => deferredAudioPlayer(loadMedia),
    connectSocket: (options) => deferredSocket(loadSocket, options),
  }
}
