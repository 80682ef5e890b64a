// Client of the map web service (AMap web-service API): routes, reverse geocoding, input tips and places
// around a point, all GET requests through the platform. Replies are untrusted: an answer that cannot be
// read gives null or an empty list; only a request that gets no answer rejects.

import { settings } from '@/config/settings'
import { platform } from './index'

export interface LngLat {
  lng: number
  lat: number
}

/** The address of a point (the point itself included). */
export interface GeocodedAddress extends LngLat {
  /** The nearest named place the service knows there ('' when none). */
  description: string
  province: string
  /** The city; the province for places without a city of their own (municipalities). */
  city: string
  district: string
  township: string
  street: string
  number: string
  formattedAddress: string
}

export interface Route {
  /** Metres. */
  distance: number
  /** Seconds. */
  duration: number
}

export interface InputTip extends LngLat {
  id: string
  name: string
  district: string
  address: string
  /** "lng,lat", as the service gives it. */
  location: string
}

export interface Place extends LngLat {
  id: string
  name: string
  address: string
  location: string
  province: string
  city: string
  district: string
  /** Metres from the centre, when the service tells. */
  distance?: number
}

export interface MapKit {
  reverseGeocode(point: LngLat): Promise<GeocodedAddress | null>
  ridingRoute(route: { origin: LngLat; destination: LngLat }): Promise<Route | null>
  walkingRoute(route: { origin: LngLat; destination: LngLat }): Promise<Route | null>
  inputTips(query: { keywords: string; city?: string; location?: LngLat }): Promise<InputTip[]>
  /** Without a location, the places around the phone's own position. */
  placesAround(query: { location?: LngLat; keywords?: string; radius?: number }): Promise<Place[]>
}

type Json = Record<string, unknown>

function record(value: unknown): Json | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : null
}

/** A text field; the service answers [] for a missing one. */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

function number(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : null
}

function lngLatText(point: LngLat): string {
  return `${point.lng},${point.lat}`
}

/** A point from a longitude and a latitude (numbers or decimal texts); null when either is missing or no number. */
export function pointOf(lng: unknown, lat: unknown): LngLat | null {
  const x = number(lng)
  const y = number(lat)
  return x === null || y === null ? null : { lng: x, lat: y }
}

/** "lng,lat" → numbers, or null when the text is not such a pair. */
export function parseLngLat(value: unknown): LngLat | null {
  if (typeof value !== 'string') return null
  const parts = value.split(',')
  if (parts.length !== 2) return null
  const lng = number(parts[0])
  const lat = number(parts[1])
  return lng === null || lat === null ? null : { lng, lat }
}

function ok(reply: Json | null): boolean {
  return reply !== null && String(reply.status) === '1'
}

function firstRoute(paths: unknown): Route | null {
  const first = Array.isArray(paths) ? record(paths[0]) : null
  const distance = number(first?.distance)
  const duration = number(first?.duration)
  return distance === null || duration === null ? null : { distance, duration }
}

export function createMapKit(key: string = settings.mapKey): MapKit {
  async function get(path: string, fields: Record<string, string | number | undefined>): Promise<Json | null> {
    const reply = await platform().request({ url: settings.mapBase + path, method: 'GET', data: { ...fields, key } })
    return reply.statusCode === 200 ? record(reply.data) : null
  }

  return {
    async reverseGeocode(point) {
      const reply = await get('/v3/geocode/regeo', { location: lngLatText(point), extensions: 'all' })
      const geocode = ok(reply) ? record(reply?.regeocode) : null
      if (!geocode) return null
      const parts = record(geocode.addressComponent) ?? {}
      const streetNumber = record(parts.streetNumber) ?? {}
      const province = text(parts.province)
      const nearest = Array.isArray(geocode.pois) ? record(geocode.pois[0]) : null
      return {
        ...point,
        description: text(nearest?.name),
        province,
        city: text(parts.city) || province,
        district: text(parts.district),
        township: text(parts.township),
        street: text(streetNumber.street),
        number: text(streetNumber.number),
        formattedAddress: text(geocode.formatted_address),
      }
    },

    async ridingRoute({ origin, destination }) {
      const reply = await get('/v4/direction/bicycling', { origin: lngLatText(origin), destination: lngLatText(destination) })
      if (!reply || number(reply.errcode) !== 0) return null
      return firstRoute(record(reply.data)?.paths)
    },

    async walkingRoute({ origin, destination }) {
      const reply = await get('/v3/direction/walking', { origin: lngLatText(origin), destination: lngLatText(destination) })
      return ok(reply) ? firstRoute(record(reply?.route)?.paths) : null
    },

    async inputTips({ keywords, city, location }) {
      const reply = await get('/v3/assistant/inputtips', { keywords, city, location: location && lngLatText(location) })
      const tips = ok(reply) && Array.isArray(reply?.tips) ? reply.tips : []
      return tips.flatMap((item): InputTip[] => {
        const tip = record(item)
        const point = parseLngLat(tip?.location)
        if (!tip || !point) return []
        return [{ id: text(tip.id), name: text(tip.name), district: text(tip.district), address: text(tip.address), location: tip.location as string, ...point }]
      })
    },

    async placesAround({ location, keywords, radius }) {
      let centre = location
      if (!centre) {
        const here = await platform().getLocation({ type: 'gcj02' })
        centre = { lng: here.longitude, lat: here.latitude }
      }
      const reply = await get('/v3/place/around', { location: lngLatText(centre), keywords, radius })
      const pois = ok(reply) && Array.isArray(reply?.pois) ? reply.pois : []
      return pois.flatMap((item): Place[] => {
        const poi = record(item)
        const point = parseLngLat(poi?.location)
        if (!poi || !point) return []
        const distance = number(poi.distance)
        return [
          {
            id: text(poi.id),
            name: text(poi.name),
            address: text(poi.address),
            location: poi.location as string,
            ...point,
            province: text(poi.pname),
            city: text(poi.cityname),
            district: text(poi.adname),
            ...(distance === null ? {} : { distance }),
          },
        ]
      })
    },
  }
}

const defaultKit = createMapKit()

/** The kit with the app's map key; screens that use the second key build their own with createMapKit. */
export const { reverseGeocode, ridingRoute, walkingRoute, inputTips, placesAround } = defaultKit
