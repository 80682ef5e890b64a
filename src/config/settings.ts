// Deploy-time settings. Every default points at the demo backend on the page's own origin, so the app
// runs with no set-up; a real deployment sets the VITE_ variables listed in .env.example.

import type { LocationRecord } from '@/types/location'

const env = import.meta.env

function pageOrigin(): string {
  return typeof location !== 'undefined' && /^https?:/.test(location.origin) ? location.origin : 'http://127.0.0.1:8080'
}

function setting(value: string | undefined, fallback: string): string {
  const text = (value ?? '').trim()
  return (text || fallback).replace(/\/+$/, '')
}

/** "province,city,district,street,lat,lng" as the record a located screen stores. */
function parsePlace(text: string): LocationRecord {
  const [privince = '', city = '', district = '', street = '', lat = '0', lng = '0'] = text.split(',').map((s) => s.trim())
  return { privince, city, district, street, lat: Number(lat) || 0, lng: Number(lng) || 0 }
}

export const settings = {
  /** Scheme and host of the platform backend. */
  apiOrigin: setting(env.VITE_API_ORIGIN, pageOrigin()),
  /** Scheme and host of the template backend (chat, template uploads). */
  templateHost: setting(env.VITE_TEMPLATE_HOST, pageOrigin()),
  /** Scheme and host of the template demo backend (the storefront and gallery demo requests). */
  templateDemoHost: setting(env.VITE_TEMPLATE_DEMO_HOST, pageOrigin()),
  /** Scheme and host of the marketplace (share page, listing pictures). */
  marketHost: setting(env.VITE_MARKET_HOST, pageOrigin()),
  chatSocket: setting(env.VITE_CHAT_SOCKET, pageOrigin().replace(/^http/, 'ws') + '/chat-socket'),
  mapBase: setting(env.VITE_MAP_BASE, pageOrigin() + '/amap'),
  mapKey: setting(env.VITE_MAP_KEY, 'demo-map-key'),
  mapKeyWeb: setting(env.VITE_MAP_KEY_WEB, 'demo-map-key'),
  tileUrl: (env.VITE_TILE_URL ?? '').trim(),
  appId: setting(env.VITE_APP_ID, '__KELVORA_APP__'),
  restrictedPlace: parsePlace(setting(env.VITE_RESTRICTED_PLACE, '浙江省,杭州市,西湖区,文三路,30.2767,120.1290')),
  /** Simulated payment and WeChat sign-in, so the whole road can be walked in a browser. */
  demoProviders: (env.VITE_DEMO_PROVIDERS ?? 'true') !== 'false',
}
