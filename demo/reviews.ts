// The reviews customers leave with the review form ("/order/ddPj"), kept per shop. The shop's review
// list ("/shop/pJxxFx") shows them, newest first, before the shop's seeded reviews.
import type { DemoContext } from './context'

export interface CustomerReview {
  id: number
  shop_id: number
  order_id: number
  user_id: number
  /** The reviewer as the review list shows them. */
  avatar: string
  username: string
  /** Service and dish scores, 1 to 5. */
  service: number
  goods: number
  /** "YYYY-MM-DD HH:mm", China time. */
  create_time: string
  content: string
  /** Picture paths as the upload answered them. */
  pics: string[]
}

export interface ReviewStore {
  add(review: Omit<CustomerReview, 'id'>): CustomerReview
  /** A shop's customer reviews, newest first. */
  of(shopId: number): CustomerReview[]
}

/** Ids above the seeded reviews' (shop id × 1000 + n). */
const FIRST_ID = 900000001

/** The context's review store, made on first use. */
export function reviewStore(ctx: DemoContext): ReviewStore {
  if (!ctx.state.reviews) {
    const reviews: CustomerReview[] = []
    const store: ReviewStore = {
      add(review) {
        const kept = { id: FIRST_ID + reviews.length, ...review }
        reviews.push(kept)
        return kept
      },
      of: (shopId) => reviews.filter((r) => r.shop_id === shopId).reverse(),
    }
    ctx.state.reviews = store
  }
  return ctx.state.reviews as ReviewStore
}
