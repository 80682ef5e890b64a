// The phone's position: browser geolocation answers WGS84, the app works in GCJ-02 (the coordinates of
// the map service and the backend), so every fix is converted. The address comes from the map service.

import type { ChosenLocation, LocationOptions, LocationResult, OpenLocationOptions } from '../types'
import { afterNextPaint } from '../index'
import { openLink } from './device'
import { loadGcoord, loadMapKit, loadPlaceChooser } from './lazy'

const LOCATION_TIMEOUT_MS = 20000

function currentPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (!navigator.geolocation) {
      reject({ errMsg: 'getLocation:fail geolocation is not available' })
      return
    }
    navigator.geolocation.getCurrentPosition(
      resolve,
      (error) => {
        const reason = error.code === error.PERMISSION_DENIED ? 'auth deny' : error.code === error.TIMEOUT ? 'timeout' : error.message || 'position unavailable'
        reject({ errMsg: `getLocation:fail ${reason}` })
      },
      { enableHighAccuracy: true, timeout: LOCATION_TIMEOUT_MS, maximumAge: 30000 },
    )
  })
}

export async function getLocation(options: LocationOptions = {}): Promise<LocationResult> {
  // The converter (and the map client for the address) are fetched alongside the fix, not after it,
  // but behind the screen being drawn.
  const painted = afterNextPaint()
  const converter = painted
    .then(loadGcoord)
    .catch(() => Promise.reject({ errMsg: 'getLocation:fail the coordinate converter did not load' }))
  const mapKit = options.geocode ? painted.then(loadMapKit) : null
  mapKit?.catch(() => undefined)
  const [{ coords }, gcoord] = await Promise.all([currentPosition(), converter])
  const [longitude, latitude] = gcoord.transform([coords.longitude, coords.latitude], gcoord.WGS84, gcoord.GCJ02)
  const result: LocationResult = { latitude, longitude }
  if (!mapKit) return result
  // A fix without an address is still a fix: the screens fall back to the coordinates alone.
  const address = await mapKit
    .then((kit) => kit.reverseGeocode({ lng: longitude, lat: latitude }))
    .catch(() => null)
  if (address) {
    result.address = {
      province: address.province,
      city: address.city,
      district: address.district,
      street: address.street,
      streetNum: address.number,
      poiName: address.formattedAddress,
    }
  }
  return result
}

/** A chooser over the page: the map, the places around its centre and a search. */
export async function chooseLocation(): Promise<ChosenLocation> {
  const chooser = await loadPlaceChooser().catch(() => Promise.reject({ errMsg: 'chooseLocation:fail the chooser did not load' }))
  return chooser.openPlaceChooser()
}

/** Hands the place to the phone's map app through a geo: link. */
export function openLocation(options: OpenLocationOptions): Promise<void> {
  const { latitude, longitude } = options
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return Promise.reject({ errMsg: 'openLocation:fail invalid coordinates' })
  const label = options.name ? `(${encodeURIComponent(options.name)})` : ''
  openLink(`geo:${latitude},${longitude}?q=${latitude},${longitude}${label}`)
  return Promise.resolve()
}
