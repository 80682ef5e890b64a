// The app's version, apart from the rest of the manifest: the runtime reads it at start-up.
export const VERSION_NAME = '2.5.2'
export const VERSION_CODE = 107
