// Review aid: lays every avatar on the app's pastel circles in one PNG (default /tmp/avatars-sheet.png).
import { writeFileSync } from 'node:fs';
import { AVATAR_SETS } from './avatars';
import { svgDataUrl, svgToPng } from './raster';

const CELL = 160;
const COLS = 9;
const FILLS = ['#dbeafe', '#fce7f3', '#dcfce7', '#fef9c3', '#ede9fe', '#ffedd5'];
/**
 * Top edge of the current set's block. Each set starts on a fresh row: ten pictures take two rows,
 * so the next set begins 2 * 160 + 20 = 340 lower.
 */
let y = 0;
let body = '';
for (const { svgs } of AVATAR_SETS) {
  svgs.forEach((svg, i) => {
    const x = (i % COLS) * CELL;
    const top = y + Math.floor(i / COLS) * CELL;
    body += `<circle cx="${x + CELL / 2}" cy="${top + CELL / 2}" r="${CELL / 2 - 6}" fill="${FILLS[i % 6]}"/>`;
    // As a data URL each avatar stays a document of its own, so ids repeated between avatars
    // cannot clash.
    body += `<image x="${x + 6}" y="${top + 6}" width="${CELL - 12}" height="${CELL - 12}" href="${svgDataUrl(svg)}"/>`;
  });
  y += Math.ceil(svgs.length / COLS) * CELL + 20;
}
const sheet = `<svg xmlns="http://www.w3.org/2000/svg" width="${COLS * CELL}" height="${y}"><rect width="100%" height="100%" fill="#fff"/>${body}</svg>`;
writeFileSync(process.argv[2] ?? '/tmp/avatars-sheet.png', svgToPng(sheet, COLS * CELL));
