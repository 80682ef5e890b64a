// The place record that the store, the settings and the shop lists share; it lives here, below all of
// them, so none of the lower layers has to import a screen helper for it.

/** The position a locating screen stores with SET_LOCATION (gcj02 degrees). */
export interface LocationRecord {
  privince: string
  city: string
  district: string
  street: string
  lat: number
  lng: number
}
