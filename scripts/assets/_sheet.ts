/*
 * Draws the shipped logos, launcher icons and favicon images on one sheet and writes it to /tmp
 * for viewing. It runs from top to bottom when loaded, and its paths are relative, so it must
 * start in the folder that holds public/.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { svgToPng } from './raster';
const f = (p: string) => `data:image/png;base64,${readFileSync('public/' + p).toString('base64')}`;
const ico = readFileSync('public/favicon.ico');
const n = ico.readUInt16LE(4);
let favs = '';
let x = 20;
for (let i = 0; i < n; i++) {
  // Cuts each picture out of the icon file by its directory entry; widths of 16, 32 and 48 are
  // placed at x = 20, 56 and 108.
  const size = ico.readUInt32LE(6 + 16 * i + 8),
    off = ico.readUInt32LE(6 + 16 * i + 12),
    w = ico.readUInt8(6 + 16 * i);
  favs += `<image x="${x}" y="500" width="${w}" height="${w}" href="data:image/png;base64,${ico.subarray(off, off + size).toString('base64')}"/>`;
  x += w + 20;
}
/**
 * The clip circle is centred on the maskable icon (870 + 96 = 966), previewing a round launcher
 * crop.
 */
const s = `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="600"><rect width="1200" height="600" fill="#e5e7eb"/>
<image x="0" y="0" width="400" height="332" href="${f('logo-full.png')}"/>
<image x="420" y="20" width="180" height="180" href="${f('ios/icon-180.png')}"/>
<image x="620" y="20" width="192" height="192" href="${f('web/icon-192.png')}"/>
<clipPath id="c"><circle cx="966" cy="116" r="96"/></clipPath>
<image x="870" y="20" width="192" height="192" clip-path="url(#c)" href="${f('web/icon-maskable-512.png')}"/>
<image x="420" y="240" width="48" height="48" href="${f('android/mipmap-mdpi/ic_launcher.png')}"/>
<image x="500" y="240" width="96" height="96" href="${f('android/mipmap-xhdpi/ic_launcher.png')}"/>
<rect x="0" y="380" width="1200" height="100" fill="#fff"/>
<image x="20" y="390" width="300" height="80" href="data:image/svg+xml;base64,${readFileSync('public/logo-horizontal.svg').toString('base64')}"/>
${favs}</svg>`;
writeFileSync('/tmp/brand-sheet.png', svgToPng(s, 1200));
