// Whether a popup still lies on top, and what stands in for a popup that could not be fetched. Kept
// apart from the sheet mixins: the start-up registration needs only this.
import { defineComponent, type ComponentPublicInstance } from 'vue'
import { platform } from '@/platform'
import { NETWORK_FAILED_TEXT } from '@/config'
import { getCurrentPages, navigateBack } from '@/shell'

/** Whether `vm` lives on the page on top of the stack. */
export function isOnTopPage(vm: ComponentPublicInstance): boolean {
  const top = getCurrentPages().at(-1)?.$vm
  if (!top) return false
  for (let at: ComponentPublicInstance | null = vm; at; at = at.$parent) if (at === top) return true
  return false
}

/**
 * Drawn in place of a popup whose component could not be fetched (the network is gone): says so
 * and closes the popup page, which would otherwise lie invisibly over the screen.
 */
export const PopupUnavailable = defineComponent({
  name: 'PopupUnavailable',
  mounted() {
    void platform().showToast({ title: NETWORK_FAILED_TEXT, icon: 'none', duration: 1500 })
    if (isOnTopPage(this)) void navigateBack()
  },
  render: () => null,
})
