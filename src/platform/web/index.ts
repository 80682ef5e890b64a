// The browser implementation of the device services. What the first screen does not use (uploads and
// downloads, media, the socket, the simulated providers) is fetched on first use.

import { settings } from '@/config/settings'
import type { Platform } from '../types'
import { deferredAudioPlayer, deferredRecorder, deferredSocket, onFirstCall } from './deferred'
import { getNetworkType, getSystemInfoSync, makePhoneCall, onNetworkStatusChange, setClipboardData } from './device'
import { hideLoading, hideToast, prefetchToast, previewImage, showActionSheet, showLoading, showModal, showNativeToast, showToast } from './feedback'
import { request } from './http'
import { loadDemoProviders, loadMedia, loadSocket, loadTransfer } from './lazy'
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
  prefetchToast()
  return {
    ...createStorage(),
    request,
    uploadFile: onFirstCall(loadTransfer, 'uploadFile'),
    downloadFile: onFirstCall(loadTransfer, 'downloadFile'),
    fileSha256: onFirstCall(loadTransfer, 'fileSha256'),
    showToast,
    hideToast,
    showModal,
    showLoading,
    hideLoading,
    showActionSheet,
    showNativeToast,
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
    previewImage,
    getRecorderManager: () => deferredRecorder(loadMedia),
    createAudioPlayer: () => deferredAudioPlayer(loadMedia),
    connectSocket: (options) => deferredSocket(loadSocket, options),
  }
}
