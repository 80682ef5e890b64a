// Start-up, in order: device services, what every screen shares, the root component, then the
// global functions that some screens call from their taps.
import { setPlatform } from '@/platform'
import { createWebPlatform } from '@/platform/web'
import { installAppServices } from '@/app-setup'
import { createShellApp, installGlobalFunctions } from '@/shell'
import App from './App.vue'

setPlatform(createWebPlatform())

const app = createShellApp(App)
installAppServices(app)
app.mount('#app')

installGlobalFunctions()
