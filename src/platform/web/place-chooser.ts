// The browser's place chooser: LocationChooser drawn over the app column until the customer chooses
// or cancels. A cancel (also the browser's back button) rejects as the phone's chooser does.
import { createApp } from 'vue'
import type { ChosenLocation } from '../types'
import LocationChooser from './location-chooser.vue'

let open = false

export function openPlaceChooser(): Promise<ChosenLocation> {
  if (open) return Promise.reject({ errMsg: 'chooseLocation:fail a chooser is already open' })
  open = true
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    ;(document.querySelector('.shell-app') ?? document.body).appendChild(host)
    const close = () => {
      open = false
      window.removeEventListener('popstate', onBack)
      app.unmount()
      host.remove()
    }
    const onBack = () => {
      close()
      reject({ errMsg: 'chooseLocation:fail cancel' })
    }
    const app = createApp(LocationChooser, {
      onChoose(place: ChosenLocation) {
        close()
        resolve(place)
      },
      onCancel: onBack,
    })
    window.addEventListener('popstate', onBack)
    app.mount(host)
  })
}
