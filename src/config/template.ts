// Constants of the template host (chat and marketplace uploads).
import { settings } from './settings'

const root = settings.templateHost

export const PAGE_SIZE = 20
export const LOGIN_PAGE_URL = '/pages/my/login/login'
export const API_BASE_URL = root + '/api/'
export const UPLOAD_IMAGE_URL = root + '/api/v1/5d5fa8984f0c2'
export const UPLOAD_CHATIMAGE_URL = root + '/api/v1/5e70bae3a1680'
export const UPLOAD_VIDEO_URL = root + '/api/v1/5e75bb320d5a4'
/** Picture base of the template host, without a trailing "/". */
export const IMG_BASE_URL = root
export const ERR_OK = 1
export const SYSTEM_CONFIG = { logo: '', appName: 'Vostra接待端', appNameUpper: 'Vostra接待端' }
