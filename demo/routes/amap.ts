// Stand-in for the AMap web service under /amap: the same paths and reply shapes, answered from a
// small set of Hangzhou districts and places. Distances are straight-line distances with a detour factor.
import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../context'

interface District {
  district: string
  adcode: string
  center: [number, number]
  township: string
  street: string
  number: string
}

interface Place {
  id: string
  name: string
  type: string
  district: string
  adname: string
  address: string
  location: string
}

/**
 * Longitude comes first, then latitude, the order in which parseLngLat reads them and haversine
 * unpacks them.
 */
type LngLat = [number, number]

/** The one city the stand-in knows. */
export const PROVINCE = '浙江省'
export const CITY = '杭州市'
/**
 * The spellings of the city that inputtips accepts in `city`; another value there yields an empty
 * list of tips, not an error.
 */
const CITY_NAMES = ['杭州', '杭州市', '0571', '330100']
/** Roads are longer than the straight line between two points. */
const DETOUR = 1.3
/**
 * Metres per second, as a route's metres divided by it give the seconds: 1300 m take 325 s here
 * and 1083 s at the walking speed below.
 */
const RIDING_SPEED = 4
const WALKING_SPEED = 1.2

/**
 * Reads "lng,lat" and returns null for whatever does not fit: no string, not exactly two parts, a
 * blank part, a part that is no finite number, or degrees out of range. Most routes answer null
 * with an error, while inputtips simply goes on without a point.
 */
export function parseLngLat(text: unknown): LngLat | null {
  if (typeof text !== 'string') return null
  const parts = text.split(',')
  if (parts.length !== 2) return null
  // Number('') is 0, so a blank part is turned into NaN first; otherwise "120," would pass as a
  // point on the equator.
  const [lng, lat] = parts.map((p) => (p.trim() === '' ? NaN : Number(p)))
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lng) > 180 || Math.abs(lat) > 90) return null
  return [lng, lat]
}

/** Great-circle distance in metres. */
export function haversine([lng1, lat1]: LngLat, [lng2, lat2]: LngLat): number {
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLng = (lng2 - lng1) * rad
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
  // Rounding can lift the root slightly above 1 for opposite points of the globe, and asin would
  // then give NaN; the cap prevents that.
  return 2 * 6371000 * Math.asin(Math.min(1, Math.sqrt(a)))
}

/**
 * Rounds once, after the factor: a straight line of 1000 m becomes a route of 1300 m.
 */
export function routeDistance(from: LngLat, to: LngLat): number {
  return Math.round(haversine(from, to) * DETOUR)
}

/** How far from a reverse-geocoded point its nearby places are looked for (metres). */
const NEARBY_RADIUS = 1000

/**
 * Shared by the v3 routes. The bicycling route writes its own refusal, because v4 replies carry
 * errcode and errmsg instead.
 */
const INVALID_PARAMS = { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }

export default function register(app: FastifyInstance, ctx: DemoContext): void {
  const districts = ctx.fixture<District[]>('amap-districts')
  // The points are parsed once, at registration. The cast relies on every fixture location being
  // valid, since haversine unpacks the pair and would throw on null.
  const places = ctx.fixture<Place[]>('amap-places').map((p) => ({ ...p, lngLat: parseLngLat(p.location) as LngLat }))

  // The nearest district wins however far away it is, so a point in another city still gets an
  // address in this one. With no initial value, reduce needs at least one district in the fixture;
  // on a tie the earlier one stays.
  const nearestDistrict = (at: LngLat) =>
    districts.reduce((best, d) => (haversine(at, d.center) < haversine(at, best.center) ? d : best))

  /** The places, nearest first, each with its distance from `at`. */
  const byDistance = (at: LngLat) =>
    places.map((p) => ({ p, distance: Math.round(haversine(at, p.lngLat)) })).sort((a, b) => a.distance - b.distance)

  app.register(
    async (amap) => {
      // The hook is added inside the prefixed plugin, so it guards these routes and leaves the
      // rest of the app alone. Any non-empty key passes; its value is not compared with anything.
      amap.addHook('onRequest', async (req, reply) => {
        const { key } = ctx.params(req)
        if (!key) {
          // req.url still holds the prefix, hence the full path here. A v4 caller gets errcode and
          // errmsg on top of the v3 fields.
          const v4 = req.url.startsWith('/amap/v4/')
          return reply.send({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001', ...(v4 ? { errcode: 10001, errmsg: 'INVALID_USER_KEY' } : {}) })
        }
      })

      amap.get('/v3/geocode/regeo', async (req) => {
        const { location, extensions } = ctx.params(req)
        const at = parseLngLat(location)
        if (!at) return INVALID_PARAMS
        const d = nearestDistrict(at)
        // extensions=all adds the places around the point, nearest first
        const pois = extensions !== 'all' ? undefined : byDistance(at)
          .filter(({ distance }) => distance <= NEARBY_RADIUS)
          .slice(0, 10)
          .map(({ p, distance }) => ({ id: p.id, name: p.name, type: p.type, address: p.address, location: p.location, distance: String(distance) }))
        // `pois` is left out unless extensions=all asked for it; when asked for and nothing lies
        // within the radius, it is an empty list.
        return {
          status: '1',
          info: 'OK',
          infocode: '10000',
          regeocode: {
            formatted_address: `${PROVINCE}${CITY}${d.district}${d.township}${d.street}${d.number}`,
            addressComponent: {
              country: '中国',
              province: PROVINCE,
              city: CITY,
              citycode: '0571',
              district: d.district,
              adcode: d.adcode,
              township: d.township,
              streetNumber: { street: d.street, number: d.number, location: `${at[0]},${at[1]}` },
            },
            ...(pois ? { pois } : {}),
          },
        }
      })

      amap.get('/v4/direction/bicycling', async (req) => {
        const { origin, destination } = ctx.params(req)
        const from = parseLngLat(origin)
        const to = parseLngLat(destination)
        if (!from || !to) return { errcode: 30001, errmsg: 'INVALID_PARAMS', data: '' }
        const distance = routeDistance(from, to)
        // Distance and duration are numbers in this reply, whereas the walking route below sends
        // both as strings.
        return { errcode: 0, errmsg: 'OK', data: { origin, destination, paths: [{ distance, duration: Math.round(distance / RIDING_SPEED), steps: [] }] } }
      })

      amap.get('/v3/direction/walking', async (req) => {
        const { origin, destination } = ctx.params(req)
        const from = parseLngLat(origin)
        const to = parseLngLat(destination)
        if (!from || !to) return INVALID_PARAMS
        const distance = routeDistance(from, to)
        return {
          status: '1',
          info: 'OK',
          infocode: '10000',
          count: '1',
          route: { origin, destination, paths: [{ distance: String(distance), duration: String(Math.round(distance / WALKING_SPEED)), steps: [] }] },
        }
      })

      amap.get('/v3/assistant/inputtips', async (req) => {
        const { keywords = '', city = '', location } = ctx.params(req)
        const word = keywords.trim().toLowerCase()
        const inCity = city === '' || CITY_NAMES.includes(city)
        // near a point, the nearest matches come first
        const near = parseLngLat(location)
        const candidates = near ? byDistance(near).map(({ p }) => p) : places
        // A blank word has to be caught here, because includes('') is true and would match all
        // places.
        const tips = !word || !inCity ? [] : candidates
          .filter((p) => p.name.toLowerCase().includes(word) || p.address.toLowerCase().includes(word))
          .slice(0, 10)
          .map(({ id, name, district, address, location }) => ({ id, name, district, adcode: '', address, location }))
        // Counts the tips after the cut to ten, so it never exceeds 10; place/around counts
        // differently.
        return { status: '1', info: 'OK', infocode: '10000', count: String(tips.length), tips }
      })

      amap.get('/v3/place/around', async (req) => {
        const query = ctx.params(req)
        const at = parseLngLat(query.location)
        if (!at) return INVALID_PARAMS
        // Words are alternatives separated by "|". Blank ones are dropped, as an empty word would
        // match everything: "Tea| |rice" becomes "tea" and "rice".
        const words = (query.keywords ?? '').split('|').map((w) => w.trim().toLowerCase()).filter(Boolean)
        // A missing, non-numeric or zero radius falls back to 5000 before the limits apply: "-5"
        // gives 1 and "80000" gives 50000.
        const radius = Math.min(Math.max(Number(query.radius) || 5000, 1), 50000)
        // `offset` is the page size, not a starting position: "0" gives 20, "2.9" gives 2 and
        // "100" gives 25.
        const size = Math.min(Math.max(Math.trunc(Number(query.offset)) || 20, 1), 25)
        const page = Math.max(Math.trunc(Number(query.page)) || 1, 1)
        const found = byDistance(at)
          .filter(({ p, distance }) => distance <= radius && (words.length === 0 || words.some((w) => p.name.toLowerCase().includes(w) || p.type.includes(w))))
        // Pages count from 1: with a size of 20, page 2 takes entries 20 to 39. A page past the
        // end is an empty list.
        const pois = found.slice((page - 1) * size, page * size).map(({ p, distance }) => ({
          id: p.id,
          name: p.name,
          type: p.type,
          address: p.address,
          location: p.location,
          pname: PROVINCE,
          cityname: CITY,
          adname: p.adname,
          distance: String(distance),
        }))
        // The count covers all matches, not just this page, so a client can tell whether more
        // pages follow.
        return { status: '1', info: 'OK', infocode: '10000', count: String(found.length), pois }
      })
    },
    { prefix: '/amap' },
  )
}
