// The Kobalu mark (a happy piggy bank catching a coin) and the rounded "Kobalu" word, as SVG markup.
// The word is drawn as stroked paths, so the SVG and PNG logos need no font at all.

export const BLUE = '#004ac6';
const BLUE_LIGHT = '#3d7bff';
const BLUE_DARK = '#00318a';
const ORANGE = '#fd8b00';
const ORANGE_LIGHT = '#ffc46b';
const GREEN = '#16a34a';
const GREEN_LIGHT = '#4ade80';

export const COLORS = { BLUE, BLUE_LIGHT, BLUE_DARK, ORANGE, ORANGE_LIGHT, GREEN, GREEN_LIGHT };

const DEFS = `<defs>
<linearGradient id="kb-body" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${BLUE_LIGHT}"/><stop offset="1" stop-color="${BLUE}"/></linearGradient>
<linearGradient id="kb-coin" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${ORANGE_LIGHT}"/><stop offset="1" stop-color="${ORANGE}"/></linearGradient>
</defs>`;

/** A four-pointed sparkle centred on (x, y). */
export function sparkle(x: number, y: number, r: number, color: string): string {
  const k = r * 0.28;
  return `<path d="M${x} ${y - r} Q${x + k} ${y - k} ${x + r} ${y} Q${x + k} ${y + k} ${x} ${y + r} Q${x - k} ${y + k} ${x - r} ${y} Q${x - k} ${y - k} ${x} ${y - r}Z" fill="${color}"/>`;
}

/** The coin: orange disc with a lighter rim and a shine. */
export function coin(cx: number, cy: number, r: number): string {
  return `<g>
<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#kb-coin)"/>
<circle cx="${cx}" cy="${cy}" r="${r * 0.7}" fill="none" stroke="#fff" stroke-opacity="0.55" stroke-width="${r * 0.12}"/>
<path d="M${cx} ${cy - r * 0.38} V${cy + r * 0.38}" stroke="#fff" stroke-width="${r * 0.2}" stroke-linecap="round"/>
</g>`;
}

export const COIN_X = 70;
export const COIN_R = 24;
export const COIN_REST_Y = 36;

export type MarkPose = {
  /** Coin centre height in the 200-unit box; 36 is the resting spot above the slot. */
  coinY?: number;
  /** Show the coin at all (hidden once it has dropped into the slot). */
  showCoin?: boolean;
  /** Vertical squash of the pig, 1 = none, for the landing bounce. */
  squash?: number;
  /** Eyes closed in a happy arc instead of open. */
  happyEyes?: boolean;
  showSparkles?: boolean;
};

export const SPARKLES = [
  { x: 166, y: 44, r: 13, color: GREEN },
  { x: 184, y: 72, r: 7, color: GREEN_LIGHT },
  { x: 28, y: 40, r: 8, color: ORANGE },
];

/** The piggy bank in a 200 × 200 box, feet on y = 184. */
export function piggyMark(pose: MarkPose = {}): string {
  const { coinY = COIN_REST_Y, showCoin = true, squash = 1, happyEyes = false, showSparkles = true } = pose;
  const sy = squash;
  const sx = 1 + (1 - squash) * 0.6;
  const eye = happyEyes
    ? `<path d="M122 94 Q130 84 138 94" stroke="#fff" stroke-width="6" stroke-linecap="round" fill="none"/>`
    : `<circle cx="130" cy="94" r="9" fill="#fff"/><circle cx="132" cy="95" r="5" fill="#0b1b3f"/><circle cx="134" cy="92" r="1.8" fill="#fff"/>`;
  const pig = `<g transform="translate(100 184) scale(${sx} ${sy}) translate(-100 -184)">
<path d="M30 112 q-18 -4 -16 -18 q2 -10 12 -6" stroke="${BLUE}" stroke-width="7" stroke-linecap="round" fill="none"/>
<rect x="52" y="146" width="28" height="38" rx="11" fill="${BLUE_DARK}"/>
<rect x="118" y="146" width="28" height="38" rx="11" fill="${BLUE_DARK}"/>
<ellipse cx="98" cy="116" rx="72" ry="56" fill="url(#kb-body)"/>
<path d="M104 68 Q102 40 121 39 Q138 40 140 72 Z" fill="${BLUE}" stroke="${BLUE}" stroke-width="6" stroke-linejoin="round"/>
<path d="M113 64 Q113 50 121 49 Q130 50 131 66 Z" fill="#ff9fb8"/>
<ellipse cx="62" cy="104" rx="24" ry="13" fill="#fff" fill-opacity="0.16"/>
<rect x="50" y="66" width="40" height="10" rx="5" transform="rotate(-12 70 71)" fill="${BLUE_DARK}"/>
<ellipse cx="168" cy="120" rx="19" ry="22" fill="${BLUE_LIGHT}" stroke="${BLUE}" stroke-width="4"/>
<ellipse cx="163" cy="114" rx="3.8" ry="5.5" fill="${BLUE_DARK}"/>
<ellipse cx="174" cy="124" rx="3.8" ry="5.5" fill="${BLUE_DARK}"/>
${eye}
<circle cx="138" cy="124" r="9" fill="#ff9fb8" fill-opacity="0.8"/>
<path d="M112 134 Q124 144 136 136" stroke="${BLUE_DARK}" stroke-width="4" stroke-linecap="round" fill="none"/>
</g>`;
  const sparkles = showSparkles
    ? sparkle(166, 44, 13, GREEN) + sparkle(184, 72, 7, GREEN_LIGHT) + sparkle(28, 40, 8, ORANGE)
    : '';
  return `${DEFS}${showCoin ? coin(COIN_X, coinY, COIN_R) : ''}${pig}${sparkles}`;
}

// Rounded geometric letters on centre lines: cap top y=0, x-height y=34, baseline y=86.
const R = 26;
const BOWL = 60;
const GLYPHS: Record<string, { w: number; d: string }> = {
  K: { w: 46, d: 'M0 0V86M46 0L4 50M18 36L46 86' },
  o: { w: 2 * R, d: `M0 ${BOWL}a${R} ${R} 0 1 0 ${2 * R} 0a${R} ${R} 0 1 0 ${-2 * R} 0` },
  b: { w: 2 * R, d: `M0 0V86M0 ${BOWL}a${R} ${R} 0 1 0 ${2 * R} 0a${R} ${R} 0 1 0 ${-2 * R} 0` },
  a: { w: 2 * R, d: `M${2 * R} 34V86M0 ${BOWL}a${R} ${R} 0 1 0 ${2 * R} 0a${R} ${R} 0 1 0 ${-2 * R} 0` },
  l: { w: 0, d: 'M0 0V86' },
  u: { w: 2 * R, d: `M0 34V${BOWL}a${R} ${R} 0 0 0 ${2 * R} 0V34M${2 * R} 34V86` },
};
const STROKE = 17;
const GAP = 32;

/** "Kobalu" as stroked paths; the box is `width` × 104 with the cap top at y = 9. */
export function wordmark(color = BLUE): { svg: string; width: number; height: number } {
  let x = STROKE / 2;
  let paths = '';
  for (const ch of 'Kobalu') {
    const g = GLYPHS[ch];
    paths += `<path transform="translate(${x} ${STROKE / 2})" d="${g.d}"/>`;
    x += g.w + GAP;
  }
  const width = x - GAP + STROKE / 2;
  const svg = `<g fill="none" stroke="${color}" stroke-width="${STROKE}" stroke-linecap="round" stroke-linejoin="round">${paths}</g>`;
  return { svg, width, height: 86 + STROKE };
}

/** Mark beside the word. */
export function logoHorizontalSvg(): string {
  const word = wordmark();
  const markSize = 150;
  const gap = 18;
  const ws = 0.78;
  const w = markSize + gap + word.width * ws;
  const h = markSize;
  const wordY = (h - word.height * ws) / 2 + 8;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w.toFixed(1)} ${h}" width="${w.toFixed(1)}" height="${h}">
<g transform="scale(${markSize / 200})">${piggyMark()}</g>
<g transform="translate(${markSize + gap} ${wordY}) scale(${ws})">${word.svg}</g>
</svg>`;
}

export const LOGO_FULL = { width: 560, height: 454, markSize: 300 };

/** Mark above the word, for the splash. The video passes its own animated `mark` (200-unit box) and word fade. */
export function logoFullSvg(mark = piggyMark(), wordOpacity = 1, wordRise = 0, background = ''): string {
  const word = wordmark();
  const { width: w, height: h, markSize } = LOGO_FULL;
  const wx = (w - word.width) / 2;
  const bg = background ? `<rect width="${w}" height="${h}" fill="${background}"/>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${bg}
<g transform="translate(${(w - markSize) / 2} 0) scale(${markSize / 200})">${mark}</g>
<g opacity="${wordOpacity}" transform="translate(${wx} ${markSize + 30 + wordRise})">${word.svg}</g>
</svg>`;
}

/** Square launcher icon. `fullBleed` fills the square (maskable and iOS icons, which the system rounds itself);
 * `inset` is the mark's share of the side, 0.62 keeps it inside a maskable icon's safe circle. */
export function appIconSvg(fullBleed: boolean, inset = 0.74): string {
  const m = 512 * inset;
  const off = (512 - m) / 2;
  const tile = fullBleed
    ? `<rect width="512" height="512" fill="url(#kb-tile)"/>`
    : `<rect x="16" y="16" width="480" height="480" rx="112" fill="url(#kb-tile)"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">
<defs><linearGradient id="kb-tile" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#dbe7ff"/></linearGradient></defs>${tile}
<g transform="translate(${off} ${off + 8}) scale(${m / 200})">${piggyMark()}</g></svg>`;
}

/** The bare mark, larger and without sparkles, for the tiny browser-tab icon. */
export function faviconSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="8 20 184 172" width="64" height="64">${piggyMark({ showSparkles: false, coinY: 40 })}</svg>`;
}
