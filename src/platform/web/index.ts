// The browser implementation of the device services.

import { settings } from '@/config/settings'
import type { Platform } from '../types'
import { canvasToTempFilePath, createCanvasContext } from './canvas'
import { demoProviders, demoUpload } from './demo-providers'
import { getNetworkType, getSystemInfoSync, makePhoneCall, onAppShow, onNetworkStatusChange, setClipboardData } from './device'
import { hideLoading, hideToast, prefetchToast, previewImage, showActionSheet, showLoading, showModal, showNativeToast, showToast } from './feedback'
import { downloadFile, fileSha256, request, uploadFile } from './http'
import { queryBoxes } from './layout'
import { chooseLocation, getLocation, openLocation } from './location'
import { createMapView } from './map-view'
import { chooseImage, chooseVideo, createAudioPlayer, getImageInfo, getRecorderManager } from './media'
import { nativePlugins } from './native-plugins'
import { browserProviders } from './providers'
import { createRuntime } from './runtime'
import { connectSocket } from './socket'
import { createStorage } from './storage'

export { registerFile } from './files'

export function createWebPlatform(): Platform {
  prefetchToast()
  return {
    ...createStorage(),
    request,
    uploadFile,
    downloadFile,
    fileSha256,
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
    chooseImage,
    chooseVideo,
    previewImage,
    getImageInfo,
    canvasToTempFilePath,
    createCanvasContext,
    getRecorderManager,
    createAudioPlayer,
    requireNativePlugin: nativePlugins(settings.demoProviders ? demoUpload : undefined),
    connectSocket,
  }
}
