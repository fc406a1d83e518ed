// Logos, favicon, launcher icon sets (android, ios, web) and the web manifest.
import { appIconSvg, BLUE, faviconSvg, logoFullSvg, logoHorizontalSvg } from './brand';
import { svgToPng, writePublic } from './raster';

/** PNG-in-ICO container: a 6-byte header, one 16-byte entry per image, then the PNGs. */
export function icoFromPngs(images: { size: number; png: Buffer }[]): Buffer {
  const header = Buffer.alloc(6 + 16 * images.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  // Image data starts right after the entries: three images make a header of 6 + 48 = 54 bytes, so
  // the first PNG sits at 54 and each later one follows the lengths before it. The final concat
  // must keep this same order.
  let offset = header.length;
  images.forEach(({ size, png }, i) => {
    const at = 6 + 16 * i;
    // Width and height get one byte each, and the format reads 0 as 256. Writing 256 itself would
    // throw.
    header.writeUInt8(size >= 256 ? 0 : size, at);
    header.writeUInt8(size >= 256 ? 0 : size, at + 1);
    header.writeUInt8(0, at + 2);
    header.writeUInt8(0, at + 3);
    // One colour plane, then 32 bits per pixel.
    header.writeUInt16LE(1, at + 4);
    header.writeUInt16LE(32, at + 6);
    header.writeUInt32LE(png.length, at + 8);
    header.writeUInt32LE(offset, at + 12);
    offset += png.length;
  });
  return Buffer.concat([header, ...images.map((i) => i.png)]);
}

const ANDROID_DENSITIES = [
  ['mdpi', 48],
  ['hdpi', 72],
  ['xhdpi', 96],
  ['xxhdpi', 144],
  ['xxxhdpi', 192],
] as const;
const IOS_SIZES = [1024, 180, 167, 152, 120];

/**
 * Returns the written paths relative to public/, which index.ts counts. It reads MANIFEST, a const
 * declared further down, so it can only run once this module has finished loading.
 */
export function buildBrand(): string[] {
  const out: string[] = [];
  const rounded = appIconSvg(false);
  const square = appIconSvg(true);
  const maskable = appIconSvg(true, 0.62);

  out.push(writePublic('logo-full.png', svgToPng(logoFullSvg(), 1120)));
  out.push(writePublic('logo-horizontal.svg', logoHorizontalSvg()));
  const fav = faviconSvg();
  // Every favicon size is rendered from the SVG itself, not shrunk from a larger PNG.
  out.push(
    writePublic('favicon.ico', icoFromPngs([16, 32, 48].map((size) => ({ size, png: svgToPng(fav, size) })))),
  );
  out.push(writePublic('favicon.svg', fav));

  for (const [dpi, size] of ANDROID_DENSITIES) {
    out.push(writePublic(`android/mipmap-${dpi}/ic_launcher.png`, svgToPng(rounded, size)));
  }
  out.push(writePublic('android/ic_launcher-512.png', svgToPng(rounded, 512)));
  out.push(writePublic('android/ic_launcher_maskable-512.png', svgToPng(maskable, 512)));

  for (const size of IOS_SIZES) out.push(writePublic(`ios/icon-${size}.png`, svgToPng(square, size)));

  out.push(writePublic('web/icon-192.png', svgToPng(rounded, 192)));
  out.push(writePublic('web/icon-512.png', svgToPng(rounded, 512)));
  out.push(writePublic('web/icon-maskable-512.png', svgToPng(maskable, 512)));
  out.push(writePublic('web/apple-touch-icon.png', svgToPng(square, 180)));

  out.push(writePublic('manifest.webmanifest', `${JSON.stringify(MANIFEST, null, 2)}\n`));
  return out;
}

/**
 * The /web/ paths repeat by hand what buildBrand writes, so renaming a file there means changing
 * it here too. The Android entries come from the same table as the files: a new density reaches
 * both.
 */
export const MANIFEST = {
  name: 'Kobalu',
  short_name: 'Kobalu',
  description: 'Pocket money for the whole family',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'any',
  theme_color: BLUE,
  background_color: '#ffffff',
  icons: [
    { src: '/web/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/web/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/web/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ...ANDROID_DENSITIES.map(([dpi, size]) => ({
      src: `/android/mipmap-${dpi}/ic_launcher.png`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose: 'any',
    })),
  ],
};
