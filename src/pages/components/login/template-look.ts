// What the gallery's login and register screens share: the variant, its look, the form rows.
import { defineComponent } from 'vue'
import { statusBarHeight } from '@/platform'
import IconInput from '@/components/icon-input/icon-input.vue'
import { galleryPictures } from '../gallery-pictures'
import './login-form.css'

/** The two looks; each route page sets its own. */
export type TemplateVariant = '006' | '004'

export const templateLook = defineComponent({
  components: { IconInput },
  data() {
    return {
      variant: '006' as TemplateVariant,
      statusBar: statusBarHeight(),
      pictures: galleryPictures,
    }
  },
})
