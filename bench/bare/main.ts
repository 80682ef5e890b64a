// The floor for the start-up figure: Vue mounting one small component, nothing else.
import { createApp, defineComponent, h } from 'vue'

const Bare = defineComponent({
  data: () => ({ title: '首页' }),
  render() {
    return h('div', { id: 'bare-ready' }, this.title)
  },
})

createApp(Bare).mount('#app')
