// The glyphs of the app's icon font "/static/icon/font.ttf" by name. Each one is drawn in
// build/icon-font/<code point>-<name>.svg; after adding a drawing, run `npm run icon-font` and name
// the glyph here.
export const ICON_FONT = '/static/icon/font.ttf'

export const ICON_GLYPHS = {
  more: '\ue609',
  delete: '\ue622',
  edit: '\ue624',
  share: '\ue87f',
  close: '\ue900',
  search: '\ue901',
  history: '\ue902',
  discover: '\ue903',
  service: '\ue904',
  star: '\ue905',
  cart: '\ue906',
  sort: '\ue907',
  layout: '\ue908',
  check: '\ue909',
  phone: '\ue940',
  lock: '\ue941',
  code: '\ue942',
  location: '\ue943',
  selected: '\ue944',
  forward: '\ue945',
  down: '\ue946',
  'wait-pay': '\ue947',
  'to-ship': '\ue948',
  'to-receive': '\ue949',
  done: '\ue94a',
  cancelled: '\ue94b',
  refund: '\ue94c',
  notice: '\ue960',
  'triangle-down': '\ue961',
} as const

export type IconName = keyof typeof ICON_GLYPHS
