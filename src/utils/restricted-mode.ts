// The backend can hide a few features (restricted mode) with one flag, `isPut`. Each screen asks for it
// itself and starts restricted, so a screen without an answer stays restricted.
import { defineComponent } from 'vue'
import { ajax, isOk } from './request'

/** Restricted while the flag is exactly the number 2 (the text "2" is not). */
export function isRestricted(isPut: unknown): boolean {
  return isPut === 2
}

export const restrictedMode = defineComponent({
  data() {
    return { isPut: 2 as unknown }
  },
  methods: {
    /**
     * POST "/index/uploadUp"; a code-1 answer sets `isPut` to its data, anything else changes nothing.
     * Resolves true when the backend answered (a screen that reacts to the answer itself needs to know).
     */
    isPutAway(): Promise<boolean> {
      return ajax({ url: '/index/uploadUp', method: 'POST' }).then(
        (res) => {
          if (!isOk(res.data)) return false
          this.isPut = res.data.data
          return true
        },
        () => false,
      )
    },
  },
})
