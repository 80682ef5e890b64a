// What the storefront's five popups share: the sheet state, the close of a sheet, and the popup page
// that hosts one popup and shows it once the page is ready.
//
// State: `showModal` (shown) and `showModal1` (lying hidden behind the screen). hidden (false, true)
// → shown (true, false) → hiding (false, false) → popped. PopupLayer draws it.
/* eslint-disable vue/one-component-per-file -- two mixins, not components */
import { defineComponent } from 'vue'
import { navigateBack, type PageQuery } from '@/shell'
import { isOnTopPage } from './popup-top'

export { isOnTopPage }

/** The page goes a little before the 0.3 s hide transition ends. */
export const CLOSE_DELAY_MS = 275

/** The state of a popup and its closing; every popup component mixes it in. */
export const popupSheet = defineComponent({
  data() {
    return {
      showModal: false,
      showModal1: true,
      /** Set by the first close of this opening; later close requests are ignored. */
      closing: false,
      closeTimer: null as ReturnType<typeof setTimeout> | null,
    }
  },
  beforeUnmount() {
    // the pop dies with the page: one already gone (back key) must not take the page beneath
    if (this.closeTimer) clearTimeout(this.closeTimer)
    this.closeTimer = null
    this.closing = true
  },
  methods: {
    /** Fades the layer in and slides the sheet up. */
    openSheet(): void {
      this.showModal = true
      this.showModal1 = false
    },
    /** Shows the popup; a popup that takes options replaces it. */
    handleShow(): void {
      this.openSheet()
    },
    /** Hides the sheet, then pops its popup page once, if that page is still on top. */
    _clickMask(): void {
      if (this.closing) return
      this.closing = true
      this.showModal = false
      this.closeTimer = setTimeout(() => {
        this.closeTimer = null
        if (isOnTopPage(this)) void navigateBack()
        this.showModal1 = true
      }, CLOSE_DELAY_MS)
    },
  },
})

interface ShowablePopup {
  handleShow(...args: unknown[]): void
}

function isShowable(vm: unknown): vm is ShowablePopup {
  return typeof vm === 'object' && vm !== null && typeof (vm as { handleShow?: unknown }).handleShow === 'function'
}

/**
 * A popup page: it holds its one popup component by reference (`:ref="bindPopup"`) and, once the page
 * is ready and the component has arrived (they are fetched on first use), calls its `handleShow` with
 * `showArgs(query)`.
 */
export function popupPage(showArgs: (query: PageQuery) => unknown[] = () => []) {
  return defineComponent({
    data() {
      return { popupQuery: {} as PageQuery, popup: null as unknown, popupReady: false, popupShown: false }
    },
    onLoad(query: PageQuery) {
      this.popupQuery = { ...query }
    },
    onReady() {
      this.popupReady = true
      this.showPopup()
    },
    methods: {
      bindPopup(vm: unknown): void {
        this.popup = vm
        this.showPopup()
      },
      showPopup(): void {
        const popup = this.popup
        if (!this.popupReady || this.popupShown || !isShowable(popup)) return
        this.popupShown = true
        popup.handleShow(...showArgs(this.popupQuery))
      },
    },
  })
}
