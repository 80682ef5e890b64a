// The two chat route pages carry one screen; they differ only in the points of this table.

export type ChatPageName = 'chat' | 'Zeb-chat'

export interface ChatVariant {
  /** The route query carries `staff_id`, and group sends pass it on. */
  sendsStaffId: boolean
  /** Which "say" frames are shown: any sender but the own user, or only the conversation's `to_id`. */
  acceptsFrom: 'anyone-else' | 'to-id'
  /**
   * Where the avatars come from: the own one from the reply's top-level `user.head_img` and each peer
   * row's from its entry's `head_img`; or both from the `u_head` and `t_head` of the reply's `data`.
   */
  avatars: 'user-and-entries' | 'data-heads'
  /** Which entries that are not the own take the peer layout: every one, or those sent to the own user. */
  peerRows: 'not-own' | 'to-own'
  /** Tapping a fault card opens the fault detail page. */
  faultCardOpens: boolean
}

export const chatVariants: Record<ChatPageName, ChatVariant> = {
  chat: {
    sendsStaffId: true,
    acceptsFrom: 'anyone-else',
    avatars: 'user-and-entries',
    peerRows: 'not-own',
    faultCardOpens: false,
  },
  'Zeb-chat': {
    sendsStaffId: false,
    acceptsFrom: 'to-id',
    avatars: 'data-heads',
    peerRows: 'to-own',
    faultCardOpens: true,
  },
}
