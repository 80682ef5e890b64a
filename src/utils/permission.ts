// Asks about or for device permissions where the browser offers a way to.
export type PermissionKind = 'camera' | 'location' | 'microphone'
export type PermissionState = 'granted' | 'denied' | 'prompt' | 'unknown'

const QUERY_NAME: Record<PermissionKind, string> = {
  camera: 'camera',
  location: 'geolocation',
  microphone: 'microphone',
}

/** The current state; 'unknown' where the browser cannot tell. */
async function query(kind: PermissionKind): Promise<PermissionState> {
  const api = typeof navigator !== 'undefined' ? navigator.permissions : undefined
  if (!api?.query) return 'unknown'
  try {
    const status = await api.query({ name: QUERY_NAME[kind] as PermissionName })
    return status.state
  } catch {
    return 'unknown' // the browser does not know this permission name
  }
}

/** Asks for the permission by using the facility once; answers whether it was granted. */
async function ask(kind: PermissionKind): Promise<boolean> {
  if (typeof navigator === 'undefined') return false
  try {
    if (kind === 'location') {
      if (!navigator.geolocation) return false
      await new Promise<GeolocationPosition>((resolve, reject) => navigator.geolocation.getCurrentPosition(resolve, reject))
      return true
    }
    if (!navigator.mediaDevices?.getUserMedia) return false
    const stream = await navigator.mediaDevices.getUserMedia(kind === 'camera' ? { video: true } : { audio: true })
    stream.getTracks().forEach((track) => track.stop())
    return true
  } catch {
    return false
  }
}

export const permission = { query, ask }

export type Permission = typeof permission
