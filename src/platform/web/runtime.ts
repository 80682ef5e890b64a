// The app runtime in a browser: the version is the manifest's, a new page load is the restart, and
// packages cannot be installed (a new version arrives with the next page load).

import { VERSION_NAME } from '@/app-config/version'
import type { AppRuntime } from '../types'

export function createRuntime(): AppRuntime {
  return {
    version: VERSION_NAME,
    canInstall: false,
    install() {
      return Promise.reject(new Error('installing packages is not available in a browser'))
    },
    openInstaller(filePath) {
      console.warn('installing packages is not available in a browser:', filePath)
    },
    restart() {
      window.location.reload()
    },
  }
}
