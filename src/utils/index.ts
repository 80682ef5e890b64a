// One import place for the helpers screens share.
export { default as dayjs } from 'dayjs'
export { message } from './message'
export { router } from './router'
export { UploadImg } from './upload-img'
export { templateValidate as validate, firstFailure } from './validate'
export { permission, permission as permissions } from './permission'
