// The cropping library with its style sheet, loaded only once a picture is to be cropped.
import Cropper from 'cropperjs'
import 'cropperjs/dist/cropper.css'

export default Cropper
