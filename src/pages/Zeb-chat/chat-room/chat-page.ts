// A chat route page: the one chat screen with its own row of the differences table.
import { defineComponent } from 'vue'
import ChatRoom from './chat-room.vue'
import type { ChatPageName } from './variants'

export function chatPage(pageName: ChatPageName) {
  return defineComponent({
    extends: ChatRoom,
    data: () => ({ pageName }),
  })
}
