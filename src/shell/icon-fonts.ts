// The icon fonts the app ships (public/static), known at build time. A font that is not shipped is
// never declared: asking for it would fail and show as an error in the console.
const files = import.meta.glob<string>('/public/static/**/*.{ttf,otf,woff,woff2}', { query: '?url', import: 'default', eager: true })

/** Font URL by its public address ("/static/icon/font.ttf"). */
export const iconFontUrls: Record<string, string> = Object.fromEntries(
  Object.entries(files).map(([file, url]) => [file.slice('/public'.length), url]),
)
