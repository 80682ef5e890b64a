// The demo marketplace's listings and its video storage stand-in. The publish forms add listings
// ("/api/waste/releaseWaste", "/api/equipment/releaseEquipment", routes/market.ts); the listing side
// reads them by category and id or by number. Upload credentials are short-lived and each stores one
// video under the key issued with it.
import { randomBytes } from 'node:crypto'
import type { DemoContext } from './context'

/** 1 waste material, 2 equipment (the category of the listing detail; industry tools are not published here). */
export type ListingCategory = 1 | 2
/** 1 demand (wanted), 2 supply (offered). */
export type ListingDirection = 1 | 2

/** How long issued upload credentials stay good. */
export const CREDENTIALS_TTL_MS = 10 * 60 * 1000

/** One published listing under the field names the listing side answers. */
export interface MarketListing {
  id: number
  category: ListingCategory
  /** The listing number, unique: the key of every follow-up request. */
  order_sn: string
  user_id: number
  type: ListingDirection
  /** 0 waiting for review, 1 shown. */
  status: 0 | 1
  /** 2 marks a high-quality listing. */
  is_good: 1 | 2
  title: string
  mobile: string
  company_name: string
  /** The delivery place's text as the form sent it. */
  address: string
  lat: number
  lng: number
  province: string
  city: string
  describe: string
  /** Picture paths as the upload answered them ("/uploads/<name>"); the cover is the first. */
  cover_image: string
  images: string[]
  /** The key the storage stand-in keeps the video under ('' without one). */
  video_key: string
  /** The video's path on this host ("/uploads/<name>", '' without one). */
  video_path: string
  /** Seconds since 1970. */
  createtime: number
  // waste material
  resource_types?: string
  classes_id?: string
  classes_name?: string
  num?: string
  spec_name?: string
  /** Supply listings only. */
  nature_name?: string
  // equipment
  depreciation?: 1 | 2
  equipment_name?: string
  equipment_type?: string
  equipment_offer?: string
}

export type NewListing = Omit<MarketListing, 'id' | 'order_sn' | 'status' | 'is_good' | 'createtime'>

export interface MarketStore {
  listings: MarketListing[]
  add(listing: NewListing): MarketListing
  /** By category and id (texts and numbers alike); null when there is none. */
  find(category: unknown, id: unknown): MarketListing | null
  findBySn(orderSn: unknown): MarketListing | null
  /** New upload credentials: `uptoken` and the `secret_key` the one video is to be stored under. */
  issueCredentials(): { uptoken: string; secret_key: string }
  /**
   * The credentials of an upload, taken: the key to store under, or why not ('expired token',
   * 'bad token', 'key doesn't match with scope', 'file exists').
   */
  takeCredentials(uptoken: string, key: string): { key: string } | { error: string }
  /** Keeps a stored video's path under its key. */
  keepVideo(key: string, path: string): void
  /** The path of the video stored under a key, or null. */
  videoPath(key: string): string | null
}

interface Credentials {
  key: string
  expires: number
  used: boolean
}

function createMarketStore(): MarketStore {
  const listings: MarketListing[] = []
  const credentials = new Map<string, Credentials>()
  const videos = new Map<string, string>()
  let nextId = 1
  const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

  return {
    listings,
    add(fields) {
      const id = nextId++
      const now = Date.now()
      const listing: MarketListing = {
        ...fields,
        id,
        order_sn: `M${now.toString().slice(-8)}${String(id).padStart(4, '0')}`,
        status: 0,
        is_good: 1,
        createtime: Math.floor(now / 1000),
      }
      listings.unshift(listing)
      return listing
    },
    find: (category, id) => listings.find((l) => same(category, l.category) && same(id, l.id)) ?? null,
    findBySn: (orderSn) => listings.find((l) => same(orderSn, l.order_sn)) ?? null,
    issueCredentials() {
      const uptoken = randomBytes(24).toString('base64url')
      const key = `market/video/${Date.now().toString(36)}${randomBytes(6).toString('hex')}`
      credentials.set(uptoken, { key, expires: Date.now() + CREDENTIALS_TTL_MS, used: false })
      return { uptoken, secret_key: key }
    },
    takeCredentials(uptoken, key) {
      const issued = credentials.get(uptoken)
      if (!issued) return { error: 'bad token' }
      if (Date.now() > issued.expires) return { error: 'expired token' }
      if (issued.key !== key) return { error: "key doesn't match with scope" }
      if (issued.used) return { error: 'file exists' }
      issued.used = true
      return { key }
    },
    keepVideo: (key, path) => void videos.set(key, path),
    videoPath: (key) => videos.get(key) ?? null,
  }
}

/** The one market store of the demo (made on first use, kept in `ctx.state.market`). */
export function marketStore(ctx: DemoContext): MarketStore {
  ctx.state.market ??= createMarketStore()
  return ctx.state.market as MarketStore
}

/**
 * A listing as the listing detail reads it (its ListingRecord, without the reader's own flags
 * `is_tj` and `is_collect`): `images` as a list, `video` as a playable address on `origin` ('' for none).
 */
export function listingRecord(listing: MarketListing, origin: string): Record<string, unknown> {
  const { video_key: _key, video_path: videoPath, ...fields } = listing
  return { ...fields, video: videoPath ? origin + videoPath : '' }
}
