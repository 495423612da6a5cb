/**
 * Names of the glyphs drawn by the style classes `icon-<name>`: each has its picture in
 * `src/assets/glyphs/<name>.svg`. Keep in sync with `$glyph-names` in `glyphs.scss`.
 */
export const GLYPH_NAMES = [
  // categories of the benefits catalogue
  'calls',
  'mortuary',
  'health',
  'home',
  'vial',
  'legal',
  'discount',
  'shield',
  // benefits of the catalogue
  'emergency-call',
  'ambulance',
  'medical-kit',
  'blood',
  'cross',
  'pregnancy',
  'apple',
  'dumbbells',
  'psi',
  'stethoscope',
  'tooth',
  'eye',
  'key',
  'drop',
  'glass',
  'light-bulb',
  'broken-car',
  'tow',
  'tomb',
  'hospital',
  // controls and form rows
  'phone',
  'bookmarks',
  'mail',
  'person',
  'document',
  'lock',
  'arrow-back',
  'chevron-forward',
  'close',
] as const;

export type GlyphName = (typeof GLYPH_NAMES)[number];
