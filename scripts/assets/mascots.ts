// The owl mascots: mascota-ahorro.png (hugging a coin, saving) and mascota-duda.png (head tilted, wondering).
import { COLORS, sparkle } from './brand';
import { svgToPng, writePublic } from './raster';

const SIZE = 512;
const BROWN = '#b06a35';
const BROWN_DARK = '#87491f';
const BROWN_LIGHT = '#d99455';
const CREAM = '#fff1dc';
const FACE = '#fde3c2';
const BEAK = '#ff9f1c';
const INK = '#2b1a12';

/**
 * Both owls embed these gradients, and the shapes refer to them by id, so a renamed id must change
 * in every url(#...) as well.
 */
const DEFS = `<defs>
<linearGradient id="owl-body" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${BROWN_LIGHT}"/><stop offset="1" stop-color="${BROWN}"/></linearGradient>
<linearGradient id="owl-coin" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffe27a"/><stop offset="1" stop-color="#f5a300"/></linearGradient>
<radialGradient id="owl-shadow"><stop offset="0" stop-color="#000" stop-opacity="0.18"/><stop offset="1" stop-color="#000" stop-opacity="0"/></radialGradient>
</defs>`;

/**
 * Each foot is 44 units wide and centred on x: toe(210) runs from 188 to 232. The two centres lie
 * 46 to either side of the body's axis at 256.
 */
function feet(): string {
  const toe = (x: number) =>
    `<path d="M${x - 22} 470 q0 -18 10 -18 q6 -10 12 0 q6 -10 12 0 q10 0 10 18 z" fill="${BEAK}" stroke="#e07f00" stroke-width="3" stroke-linejoin="round"/>`;
  return `<ellipse cx="256" cy="478" rx="150" ry="16" fill="url(#owl-shadow)"/>${toe(210)}${toe(302)}`;
}

/**
 * Feather marks sit in rows of two, three and two, 42 units apart, on the cream belly. Each pair
 * is the centre of a 28-wide arc that sags 7 units below y, half the height of its control point.
 */
function body(): string {
  const scallops = [
    [226, 330],
    [286, 330],
    [196, 372],
    [256, 372],
    [316, 372],
    [226, 414],
    [286, 414],
  ]
    .map(
      ([x, y]) =>
        `<path d="M${x - 14} ${y} q14 14 28 0" stroke="${BROWN_LIGHT}" stroke-width="6" stroke-linecap="round" fill="none"/>`,
    )
    .join('');
  return `<ellipse cx="256" cy="338" rx="136" ry="132" fill="url(#owl-body)"/>
<ellipse cx="256" cy="362" rx="92" ry="100" fill="${CREAM}"/>${scallops}`;
}

type Face = { eyes: 'happy' | 'up'; brows?: boolean };

function head({ eyes, brows }: Face): string {
  // Happy eyes are closed arcs. For 'up' the pupil moves 10 right and 16 above the eye's centre,
  // and its highlights are painted after it to stay visible.
  const eye = (cx: number) =>
    eyes === 'happy'
      ? `<circle cx="${cx}" cy="196" r="52" fill="#fff"/><path d="M${cx - 26} 204 q26 -30 52 0" stroke="${INK}" stroke-width="11" stroke-linecap="round" fill="none"/>`
      : `<circle cx="${cx}" cy="196" r="52" fill="#fff"/><circle cx="${cx + 10}" cy="180" r="27" fill="${INK}"/><circle cx="${cx + 18}" cy="170" r="9" fill="#fff"/><circle cx="${cx}" cy="190" r="4" fill="#fff"/>`;
  const browLines = brows
    ? `<path d="M160 122 q30 -16 62 -2" stroke="${BROWN_DARK}" stroke-width="10" stroke-linecap="round" fill="none"/><path d="M292 112 q34 -6 60 16" stroke="${BROWN_DARK}" stroke-width="10" stroke-linecap="round" fill="none"/>`
    : '';
  // Painting order matters: the ears come first so the head ellipse hides their bases, and the
  // eyes go over the lighter face discs.
  return `<path d="M112 150 L104 62 Q104 50 116 56 L192 102 Z" fill="${BROWN}" stroke="${BROWN}" stroke-width="14" stroke-linejoin="round"/>
<path d="M400 150 L408 62 Q408 50 396 56 L320 102 Z" fill="${BROWN}" stroke="${BROWN}" stroke-width="14" stroke-linejoin="round"/>
<ellipse cx="256" cy="200" rx="160" ry="122" fill="url(#owl-body)"/>
<circle cx="196" cy="198" r="70" fill="${FACE}"/><circle cx="316" cy="198" r="70" fill="${FACE}"/>
${eye(196)}${eye(316)}${browLines}
<circle cx="146" cy="258" r="14" fill="#ff8fa3" fill-opacity="0.55"/><circle cx="366" cy="258" r="14" fill="#ff8fa3" fill-opacity="0.55"/>
<path d="M236 240 Q256 230 276 240 L260 276 Q256 282 252 276 Z" fill="${BEAK}" stroke="#e07f00" stroke-width="4" stroke-linejoin="round"/>`;
}

function coin(cx: number, cy: number, r: number): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#owl-coin)" stroke="#e08e00" stroke-width="6"/>
<circle cx="${cx}" cy="${cy}" r="${r * 0.72}" fill="none" stroke="#fff" stroke-opacity="0.6" stroke-width="6"/>
${coinMark(cx, cy, r)}`;
}

/** "$" drawn as a path so no font is needed. */
function coinMark(cx: number, cy: number, r: number): string {
  // The path is drawn for a coin of radius 60 and scaled from there. At r = 66, k is 1.1, so the
  // 11-unit stroke thickens to 12.1.
  const k = r / 60;
  return `<g transform="translate(${cx} ${cy}) scale(${k})" stroke="#c77800" stroke-width="11" stroke-linecap="round" fill="none">
<path d="M20 -20 Q16 -30 0 -30 Q-20 -30 -20 -15 Q-20 -2 0 0 Q20 2 20 15 Q20 30 0 30 Q-16 30 -20 20"/><path d="M0 -42 V42"/></g>`;
}

/**
 * The coin lies between two pairs of wing shapes: the long ones go behind it and the short ones
 * over its edges, which makes the owl seem to hold it. The head comes later and covers the coin's
 * top, since the head reaches down to y = 322 and the coin starts near 306.
 */
function savingOwl(): string {
  const c = { x: 256, y: 372, r: 66 };
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">${DEFS}
${feet()}${body()}
<ellipse cx="130" cy="340" rx="40" ry="84" fill="${BROWN_DARK}" transform="rotate(22 130 340)"/>
<ellipse cx="382" cy="340" rx="40" ry="84" fill="${BROWN_DARK}" transform="rotate(-22 382 340)"/>
${coin(c.x, c.y, c.r)}
<ellipse cx="192" cy="380" rx="26" ry="40" fill="${BROWN_DARK}" transform="rotate(-30 192 380)"/>
<ellipse cx="320" cy="380" rx="26" ry="40" fill="${BROWN_DARK}" transform="rotate(30 320 380)"/>
${head({ eyes: 'happy' })}
${sparkle(440, 300, 22, COLORS.GREEN)}${sparkle(468, 250, 11, COLORS.GREEN_LIGHT)}${sparkle(66, 270, 16, COLORS.ORANGE)}${sparkle(60, 420, 10, COLORS.BLUE_LIGHT)}
</svg>`;
}

/**
 * Only the head is tilted: it is shifted 14 left and 14 down, then turned 12 degrees anticlockwise
 * about (256, 300). The right wing is painted after it and so can overlap the face, while the
 * question mark stays outside the group and upright. That mark is a path and a circle because
 * svgToPng loads no system fonts, so text could not be relied on.
 */
function wonderingOwl(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">${DEFS}
${feet()}${body()}
<ellipse cx="132" cy="346" rx="40" ry="84" fill="${BROWN_DARK}" transform="rotate(16 132 346)"/>
<g transform="rotate(-12 256 300) translate(-14 14)">${head({ eyes: 'up', brows: true })}</g>
<ellipse cx="338" cy="352" rx="32" ry="66" fill="${BROWN_DARK}" transform="rotate(-34 338 352)"/>
<g stroke="${COLORS.BLUE}" stroke-width="20" stroke-linecap="round" fill="none"><path d="M412 52 Q414 22 446 22 Q478 22 478 52 Q478 74 452 84 Q444 90 444 106"/></g>
<circle cx="444" cy="138" r="12" fill="${COLORS.BLUE}"/>
${sparkle(60, 200, 14, COLORS.ORANGE)}${sparkle(470, 200, 10, COLORS.GREEN)}
</svg>`;
}

/**
 * SIZE equals the 512-unit viewBox, so one drawing unit becomes one pixel.
 */
export function buildMascots(): string[] {
  return [
    writePublic('mascota-ahorro.png', svgToPng(savingOwl(), SIZE)),
    writePublic('mascota-duda.png', svgToPng(wonderingOwl(), SIZE)),
  ];
}
