// Types of make-icon-font.mjs, for its test.
export const GLYPH_DIR: string
export const FONT_FILE: string
export function glyphFiles(dir?: string): Array<{ file: string; codePoint: number; name: string }>
export function buildIconFont(dir?: string): Promise<Buffer>
