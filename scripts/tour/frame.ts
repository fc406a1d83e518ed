// Frames a phone screenshot on a square slide under its caption, and writes it as a small PNG.
import type { Browser } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import UPNG from 'upng-js';
import { PHONE } from './capture';
import type { Caption } from './slides';

/**
 * Side of the square in CSS pixels. The page is rendered at device scale factor 1, so the PNG
 * comes out at 640 × 640, above the 512 that the tour test asks for.
 */
const SLIDE = 640;
/**
 * Shrinks the 390 × 600 phone to 281 × 432. With the bezel on both sides it is 452 high and stands
 * 22 above the bottom edge, so it starts 166 from the top; a larger scale eats into the caption's
 * room.
 */
const SCALE = 0.72;
const BEZEL = 10;
// 256 colours keep the gradients smooth and the files a fraction of the browser's own PNG.
const COLOURS = 256;

/**
 * An ES module has no `require` of its own; this one is used to find a file inside an installed
 * package.
 */
const require = createRequire(import.meta.url);

/**
 * The font travels inside the HTML because a page filled through `setContent` has no address of
 * its own to load a relative file from.
 */
function fontDataUrl(): string {
  const file = require.resolve('@fontsource-variable/lexend/files/lexend-latin-wght-normal.woff2');
  return `data:font/woff2;base64,${readFileSync(file).toString('base64')}`;
}

/**
 * The ampersand has to go first: done last, it would escape the entities just made, and `<` would
 * end up as `&amp;lt;`.
 */
const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * `lang` does more than label the page: the `:lang()` rules pick the line breaking for Korean,
 * Japanese and Chinese by it.
 */
function slideHtml(screen: Buffer, caption: Caption, lang: string): string {
  const width = Math.round(PHONE.width * SCALE);
  const height = Math.round(PHONE.height * SCALE);
  return `<!doctype html><html lang="${lang}"><head><meta charset="utf-8"><style>
@font-face { font-family: 'Lexend'; src: url(${fontDataUrl()}) format('woff2'); font-weight: 100 900; }
* { margin: 0; box-sizing: border-box; }
body { width: ${SLIDE}px; height: ${SLIDE}px; overflow: hidden; font-family: 'Lexend', sans-serif;
  background: linear-gradient(160deg, #2563eb 0%, #004ac6 60%, #00349a 100%); color: #fff; position: relative; }
.blob { position: absolute; border-radius: 50%; }
.caption { position: absolute; inset: 30px 40px auto; text-align: center; }
h1 { font-size: 40px; font-weight: 800; letter-spacing: -0.5px; line-height: 1.1; }
p { margin-top: 10px; font-size: 20px; font-weight: 400; line-height: 1.35; opacity: 0.92; }
h1, p { text-wrap: balance; }
:lang(ko) { word-break: keep-all; }
:lang(ja), :lang(zh) { word-break: auto-phrase; }
.phone { position: absolute; left: 50%; bottom: 22px; transform: translateX(-50%);
  padding: ${BEZEL}px; border-radius: 40px; background: #141b2b; box-shadow: 0 18px 40px rgb(0 0 0 / 0.35); }
.phone img { display: block; width: ${width}px; height: ${height}px; border-radius: 30px; }
</style></head><body>
<div class="blob" style="width:260px;height:260px;left:-90px;bottom:-70px;background:#f97316;opacity:.9"></div>
<div class="blob" style="width:180px;height:180px;right:-50px;bottom:120px;background:#16a34a;opacity:.85"></div>
<div class="blob" style="width:90px;height:90px;right:70px;top:150px;background:#ffdbc8;opacity:.35"></div>
<div class="caption"><h1>${escape(caption.title)}</h1><p>${escape(caption.text)}</p></div>
<div class="phone"><img src="data:image/png;base64,${screen.toString('base64')}" alt=""></div>
</body></html>`;
}

/** Re-encodes a PNG with a palette: lossy but fixed, so equal input gives equal bytes. */
export function compressPng(png: Buffer): Buffer {
  // A Node Buffer can be a window into a larger shared ArrayBuffer, so only its own range is cut
  // out; decoding `png.buffer` whole could start at foreign bytes.
  const image = UPNG.decode(png.buffer.slice(png.byteOffset, png.byteOffset + png.byteLength) as ArrayBuffer);
  // One RGBA buffer comes back per animation frame; a screenshot has just the first.
  const rgba = UPNG.toRGBA8(image)[0];
  return Buffer.from(UPNG.encode([rgba], image.width, image.height, COLOURS));
}

/**
 * The caller owns the browser and can reuse it for further slides; only the page opened here is
 * closed, even when rendering fails.
 */
export async function frameSlide(
  browser: Browser,
  screen: Buffer,
  caption: Caption,
  lang: string,
): Promise<Buffer> {
  const page = await browser.newPage({ viewport: { width: SLIDE, height: SLIDE }, deviceScaleFactor: 1 });
  try {
    await page.setContent(slideHtml(screen, caption, lang), { waitUntil: 'load' });
    // Text drawn before the inlined font is ready would show in the fallback font, with other
    // widths and line breaks.
    await page.evaluate('document.fonts.ready');
    return compressPng(await page.screenshot({ type: 'png' }));
  } finally {
    await page.close();
  }
}
