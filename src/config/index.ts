// Backend bases and reply conventions of the platform API. None of the addresses ends in "/".
import { settings } from './settings'

/** The common base: version check, picture upload, hotline number. */
export const commonUrl = settings.apiOrigin + '/api'
/** The user API base under which every `$ajax` path goes. */
export const apiUrl = commonUrl + '/user'
/** Host root: prefix of image paths the backend answers without a scheme. */
export const imgUrl = settings.apiOrigin
/** `code` of a successful reply. */
export const ERR_OKAY = 1
export const page_num = 20
/** What the customer reads when a request or a page's code could not reach the network. */
export const NETWORK_FAILED_TEXT = '网络错误，请稍后重试'
export const SYSTEM_CONFIG = { logo: '', appName: 'Kelvora' }
