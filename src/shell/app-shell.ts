// The app itself: one Vue app whose root is the app's root component drawing the page host.
import { createApp, defineComponent, h, type App, type Component, type ComponentOptions, type ComponentPublicInstance } from 'vue'
import { startConfig } from '@/app-config/app-config'
import { tabRoutes } from '@/app-config/tab-routes'
import type { AppHooks } from './hooks'
import { importPageFile, loadRouteTable, prefetchPageIndex } from './page-files'
import ShellHost from './ShellHost.vue'
import { loadTitleBar } from './title-bar-loader'
import { loadStore } from '@/store/loader'
import { afterStartUp } from '@/platform'
import { createShell, installShell, type Shell, type ShellOptions } from './stack'

/** The static frame of the entry tab that index.html paints before any script has run. */
const START_FRAME_ID = 'start-frame'

/**
 * A page file; for any page but the entry tab also the store, which the page may read as it is
 * created, and the title bar's file, so that a page never shows before its title bar (a failed
 * title-bar fetch leaves the page without one, not unopened).
 */
function loadPageWithBars(routePath: string): ReturnType<typeof importPageFile> {
  if (routePath.replace(/^\/+/, '') === startConfig.entryPagePath) return importPageFile(routePath)
  return Promise.all([importPageFile(routePath), loadStore(), loadTitleBar().catch(() => undefined)]).then(([page]) => page)
}

/** The shell wired to the app's route table, configuration and page files: it starts on the tab routes. */
export function createAppShell(overrides: Partial<ShellOptions> = {}): Shell {
  return createShell({ routes: tabRoutes, moreRoutes: loadRouteTable, appConfig: startConfig, loadPage: loadPageWithBars, history: true, ...overrides })
}

function callAppHook(vm: ComponentPublicInstance, hook: keyof AppHooks): void {
  const fn = (vm.$options as AppHooks)[hook]
  if (typeof fn !== 'function') return
  try {
    fn.call(vm)
  } catch (err) {
    console.error(`App ${hook} failed`, err)
  }
}

/**
 * The app: rootComponent (hooks and methods, no view) becomes the root instance, which draws the
 * page host. Mounting runs the root's onLaunch, then opens the entry page (and the page in the address),
 * which takes the place of index.html's static frame.
 */
export function createShellApp(rootComponent: Component, overrides: Partial<ShellOptions> = {}): App {
  const shell = createAppShell(overrides)
  installShell(shell)
  let onVisibility: (() => void) | null = null
  const Root = defineComponent({
    name: 'ShellRoot',
    extends: rootComponent as ComponentOptions,
    mounted() {
      callAppHook(this, 'onLaunch')
      callAppHook(this, 'onShow')
      onVisibility = () => callAppHook(this, document.hidden ? 'onHide' : 'onShow')
      document.addEventListener('visibilitychange', onVisibility)
      // The entry page is drawn where the frame stands: the frame goes in the same task, before a paint.
      void shell.start().finally(() => {
        document.getElementById(START_FRAME_ID)?.remove()
        prefetchPageIndex()
        afterStartUp(() => {
          void loadStore().catch(() => undefined)
          void loadTitleBar().catch(() => undefined)
        })
      })
    },
    unmounted() {
      if (onVisibility) document.removeEventListener('visibilitychange', onVisibility)
      shell.destroy()
    },
    render: () => h(ShellHost, { shell }),
  })
  const app = createApp(Root)
  // A failing page logs and the app goes on.
  app.config.errorHandler = (err, _vm, info) => console.error(`error in ${info}`, err)
  return app
}
