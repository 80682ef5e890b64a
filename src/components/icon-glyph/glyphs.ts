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
  location: '\ue920',
  forward: '\ue921',
} as const

export type IconName = keyof typeof ICON_GLYPHS
