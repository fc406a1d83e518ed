// Builds the 55 account pictures in public/avatar/{parents,kids}/{girl,boy}/N.png.
// Parents use the DiceBear "Avataaars" style, kids the "Big Smile" style (credited in README.md).
// Every trait is listed by hand, so the set is varied on purpose and regenerates identically.
import { createAvatar } from '@dicebear/core';
import { avataaars, bigSmile } from '@dicebear/collection';
import type { Adult, Kid } from './avatarTraits';
import { BOYS, FATHERS, GIRLS, MOTHERS } from './avatarTraits';
import { svgToPng, writePublic } from './raster';

/**
 * Side of each saved picture in pixels, twice the 256 that the asset test asks for at least.
 */
const SIZE = 512;

/**
 * Each trait is passed as a list of one, which leaves the library nothing to pick at random.
 * Optional parts are settled by a probability of 100 or 0, and the value beside a 0 is just a
 * filler.
 */
function adultSvg(a: Adult, seed: string): string {
  return createAvatar(avataaars, {
    seed,
    top: [a.top as never],
    hairColor: [a.hair],
    hatColor: [a.hat ?? a.clothes],
    skinColor: [a.skin],
    clothing: [a.clothing as never],
    clothesColor: [a.clothes],
    clothingGraphic: ['bear'],
    eyes: [(a.eyes ?? 'default') as never],
    eyebrows: [(a.brows ?? 'defaultNatural') as never],
    mouth: [(a.mouth ?? 'smile') as never],
    accessories: [(a.glasses ?? 'round') as never],
    accessoriesProbability: a.glasses ? 100 : 0,
    accessoriesColor: ['262e33'],
    facialHair: [(a.beard ?? 'beardLight') as never],
    facialHairProbability: a.beard ? 100 : 0,
    facialHairColor: [a.hair],
  }).toString();
}

// Big Smile heads fill a 480 box and face right; the back of the head is at the left.
function bow(color: string): string {
  // The two loops mirror each other around the origin, where the knot sits. The transform then
  // enlarges the bow by half, tilts it and moves the knot to (146, 96), the upper left of the
  // head.
  return `<g transform="translate(146 96) rotate(-24) scale(1.5)">
<path d="M0 0 C-30 -40 -70 -30 -66 4 C-62 36 -26 30 0 0 Z" fill="${color}" stroke="#00000022" stroke-width="4"/>
<path d="M0 0 C30 -40 70 -30 66 4 C62 36 26 30 0 0 Z" fill="${color}" stroke="#00000022" stroke-width="4"/>
<path d="M-40 -8 C-30 -4 -18 -2 -8 0 M40 -8 C30 -4 18 -2 8 0" stroke="#ffffff66" stroke-width="6" stroke-linecap="round"/>
<circle r="15" fill="${color}" stroke="#00000033" stroke-width="4"/></g>`;
}

function cap(color: string): string {
  // Drawn directly in the face's coordinates, without a transform. The translucent black and white
  // strokes shade any cap colour, so one colour is enough.
  return `<g>
<path d="M64 176 C48 70 160 26 240 34 C330 44 378 104 372 166 C300 150 150 150 64 176 Z" fill="${color}"/>
<path d="M64 176 C150 150 300 150 372 166 L370 184 C300 168 150 168 66 194 Z" fill="#00000030"/>
<path d="M330 156 C396 140 446 150 462 178 C420 184 370 182 334 178 Z" fill="${color}" stroke="#00000030" stroke-width="6" stroke-linejoin="round"/>
<path d="M230 40 C250 80 262 120 262 156" stroke="#00000026" stroke-width="6" fill="none"/>
<circle cx="232" cy="36" r="12" fill="${color}" stroke="#00000030" stroke-width="4"/>
<path d="M120 86 C150 62 190 52 220 52" stroke="#ffffff55" stroke-width="12" stroke-linecap="round" fill="none"/></g>`;
}

function kidSvg(k: Kid, seed: string): string {
  // With neither bow nor cap this is an empty string, and the face passes through unchanged.
  const overlay = (k.bow ? bow(k.bow) : '') + (k.cap ? cap(k.cap) : '');
  return addOverlay(kidFace(k, seed), overlay);
}

function addOverlay(svg: string, overlay: string): string {
  // SVG paints in document order, so placing the extras just before the final closing tag puts
  // them on top of the face. Searching from the end finds the outer tag even if another svg
  // element is nested inside.
  const end = svg.lastIndexOf('</svg>');
  return `${svg.slice(0, end)}${overlay}${svg.slice(end)}`;
}

function kidFace(k: Kid, seed: string): string {
  return createAvatar(bigSmile, {
    seed,
    hair: [k.hair as never],
    hairColor: [k.hairColor],
    skinColor: [k.skin],
    eyes: [(k.eyes ?? 'cheery') as never],
    mouth: [(k.mouth ?? 'openedSmile') as never],
    accessories: [(k.extra ?? 'glasses') as never],
    accessoriesProbability: k.extra ? 100 : 0,
  }).toString();
}

/**
 * Built once, when the module loads, so importing it already draws all the SVG texts; no file is
 * written yet. Folder names must match those the asset test reads.
 */
export const AVATAR_SETS = [
  { dir: 'parents/girl', svgs: MOTHERS.map((a, i) => adultSvg(a, `mother-${i + 1}`)) },
  { dir: 'parents/boy', svgs: FATHERS.map((a, i) => adultSvg(a, `father-${i + 1}`)) },
  { dir: 'kids/girl', svgs: GIRLS.map((k, i) => kidSvg(k, `girl-${i + 1}`)) },
  { dir: 'kids/boy', svgs: BOYS.map((k, i) => kidSvg(k, `boy-${i + 1}`)) },
];

export function buildAvatars(): string[] {
  // Numbers start at 1 within each set, in step with the seeds above. The result is one flat list
  // of what writePublic returns, set after set.
  return AVATAR_SETS.flatMap(({ dir, svgs }) =>
    svgs.map((svg, i) => writePublic(`avatar/${dir}/${i + 1}.png`, svgToPng(svg, SIZE))),
  );
}
