import fontverter from 'fontverter';
import * as hb from 'harfbuzzjs';
import subsetFont from 'subset-font';

// The app draws icons at one weight, grade and optical size; only the fill axis moves (active states).
const PINNED_AXES = { wght: 400, GRAD: 0, opsz: 24 };
// Glyph names are spelled with these; their glyphs stay so the ligatures can form.
const NAME_LETTERS = 'abcdefghijklmnopqrstuvwxyz0123456789_';

export interface IconFont {
  woff2: Buffer;
  /** The candidates that are icons of the font, sorted. */
  icons: string[];
}

type Shaper = (text: string) => number[];

export function shaperFor(font: Uint8Array): {
  shape: Shaper;
  codepointOf: (glyph: number) => number | undefined;
} {
  const face = new hb.Face(new hb.Blob(font));
  const hbFont = new hb.Font(face);
  const codepoints = new Map<number, number>();
  for (const unicode of face.collectUnicodes()) {
    const glyph = hbFont.nominalGlyph(unicode);
    if (glyph !== undefined && !codepoints.has(glyph)) codepoints.set(glyph, unicode);
  }
  const shape: Shaper = (text) => {
    const buffer = new hb.Buffer();
    buffer.addText(text);
    buffer.guessSegmentProperties();
    hb.shape(hbFont, buffer);
    return buffer.getGlyphInfos().map((info) => info.codepoint);
  };
  return { shape, codepointOf: (glyph) => codepoints.get(glyph) };
}

/** A name is an icon when the font's ligatures turn the whole word into one glyph. */
export function isIcon(shape: Shaper, name: string): boolean {
  return name.length > 1 && shape(name).length === 1;
}

/**
 * The icon font cut down to `candidates` that are icons. Each kept icon is reached through its own
 * code point, and no layout closure runs, so only the ligatures of kept icons survive.
 */
export async function subsetIconFont(fullWoff2: Buffer, candidates: Iterable<string>): Promise<IconFont> {
  const truetype = await fontverter.convert(fullWoff2, 'truetype');
  const { shape, codepointOf } = shaperFor(new Uint8Array(truetype));
  const icons = [...new Set(candidates)].filter((name) => isIcon(shape, name)).sort();
  const codepoints = icons.map((name) => codepointOf(shape(name)[0]));
  const missing = icons.filter((_, i) => codepoints[i] === undefined);
  if (missing.length > 0) throw new Error(`icons without a code point: ${missing.join(', ')}`);
  const text = NAME_LETTERS + String.fromCodePoint(...(codepoints as number[]));
  const woff2 = await subsetFont(fullWoff2, text, {
    targetFormat: 'woff2',
    noLayoutClosure: true,
    variationAxes: PINNED_AXES,
  });
  return { woff2, icons };
}
