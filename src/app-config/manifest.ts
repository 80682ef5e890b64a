// Package manifest: the app's identity, version and platform-wide settings.

import { settings } from '@/config/settings'
import type { ManifestConfig } from './types'
import { VERSION_CODE, VERSION_NAME } from './version'

export const manifest: ManifestConfig = {
  name: 'Kelvora跑腿',
  appid: settings.appId,
  description: 'A platform dedicated to running errands for takeout',
  versionName: VERSION_NAME,
  versionCode: VERSION_CODE,
  permissions: [
    'maps',
    'oauth',
    'payment',
    'audio',
    'camera',
    'gallery',
    'geolocation',
    'file',
    'downloader',
    'uploader',
    'share',
    'storage',
    'cache',
    'device',
    'runtime',
    'webview',
    'nativeui',
    'nativeobj',
    'xmlhttprequest',
    'zip',
    'barcode',
    'orientation',
    'accelerometer',
    'proximity',
    'invocation',
  ],
  statusBar: { immersed: true, style: 'dark', background: '#FFFFFF' },
  safearea: { background: '#FFFFFF', bottomOffset: 'auto' },
  popGesture: 'close',
  // The app configuration decides when the splash closes; the platform only shows the indicator.
  splashscreen: { autoclose: false, waiting: true, delay: 0 },
  tabBar: { borderStyle: 'rgba(255,255,255,0.4)', height: '50px' },
  videoPlayInline: true,
}
