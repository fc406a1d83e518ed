// Builds the 55 account pictures in public/avatar/{parents,kids}/{girl,boy}/N.png.
// Parents use the DiceBear "Avataaars" style, kids the "Big Smile" style (credited in README.md).
// Every trait is listed by hand, so the set is varied on purpose and regenerates identically.
import { createAvatar } from '@dicebear/core';
import { avataaars, bigSmile } from '@dicebear/collection';
import { svgToPng, writePublic } from './raster';

const SIZE = 512;

type Adult = {
  top: string;
  hair: string;
  skin: string;
  clothing: string;
  clothes: string;
  eyes?: string;
  mouth?: string;
  brows?: string;
  glasses?: string;
  beard?: string;
  hat?: string;
};

type Kid = {
  hair: string;
  hairColor: string;
  skin: string;
  eyes?: string;
  mouth?: string;
  extra?: string;
  /** Our own additions drawn over the face: a hair bow or a baseball cap, in this colour. */
  bow?: string;
  cap?: string;
};

const MOTHERS: Adult[] = [
  { top: 'longButNotTooLong', hair: '724133', skin: 'edb98a', clothing: 'blazerAndShirt', clothes: '5199e4' },
  {
    top: 'curly',
    hair: '2c1b18',
    skin: '614335',
    clothing: 'shirtScoopNeck',
    clothes: 'ff488e',
    eyes: 'happy',
  },
  {
    top: 'bob',
    hair: 'd6b370',
    skin: 'ffdbb4',
    clothing: 'collarAndSweater',
    clothes: 'a7ffc4',
    glasses: 'round',
  },
  { top: 'bun', hair: '4a312c', skin: 'd08b5b', clothing: 'shirtVNeck', clothes: 'ffafb9', mouth: 'twinkle' },
  {
    top: 'hijab',
    hair: '2c1b18',
    skin: 'ae5d29',
    clothing: 'shirtCrewNeck',
    clothes: '65c9ff',
    hat: '25557c',
    eyes: 'happy',
  },
  { top: 'straight01', hair: 'c93305', skin: 'ffdbb4', clothing: 'hoodie', clothes: 'ffffb1', eyes: 'wink' },
  {
    top: 'froBand',
    hair: '2c1b18',
    skin: '614335',
    clothing: 'blazerAndSweater',
    clothes: 'ff5c5c',
    hat: 'ff488e',
  },
  {
    top: 'miaWallace',
    hair: '2c1b18',
    skin: 'edb98a',
    clothing: 'shirtScoopNeck',
    clothes: '25557c',
    glasses: 'prescription02',
  },
  {
    top: 'bigHair',
    hair: 'b58143',
    skin: 'd08b5b',
    clothing: 'overall',
    clothes: '65c9ff',
    mouth: 'twinkle',
  },
  {
    top: 'straightAndStrand',
    hair: 'ecdcbf',
    skin: 'ffdbb4',
    clothing: 'collarAndSweater',
    clothes: 'ff488e',
    eyes: 'happy',
  },
  {
    top: 'curvy',
    hair: 'a55728',
    skin: 'ae5d29',
    clothing: 'blazerAndShirt',
    clothes: '3c4f5c',
    glasses: 'wayfarers',
  },
];

const FATHERS: Adult[] = [
  {
    top: 'shortFlat',
    hair: '2c1b18',
    skin: 'edb98a',
    clothing: 'blazerAndShirt',
    clothes: '25557c',
    beard: 'beardLight',
  },
  { top: 'shortCurly', hair: '2c1b18', skin: '614335', clothing: 'hoodie', clothes: 'ff5c5c', eyes: 'happy' },
  {
    top: 'theCaesarAndSidePart',
    hair: 'b58143',
    skin: 'ffdbb4',
    clothing: 'collarAndSweater',
    clothes: '5199e4',
    glasses: 'prescription01',
  },
  {
    top: 'shortWaved',
    hair: '724133',
    skin: 'd08b5b',
    clothing: 'shirtCrewNeck',
    clothes: 'a7ffc4',
    beard: 'beardMedium',
  },
  {
    top: 'hat',
    hair: '4a312c',
    skin: 'ae5d29',
    clothing: 'graphicShirt',
    clothes: 'ffffb1',
    hat: '5199e4',
    mouth: 'twinkle',
  },
  {
    top: 'dreads01',
    hair: '2c1b18',
    skin: '614335',
    clothing: 'shirtVNeck',
    clothes: '65c9ff',
    beard: 'beardLight',
  },
  {
    top: 'sides',
    hair: 'e8e1e1',
    skin: 'ffdbb4',
    clothing: 'blazerAndSweater',
    clothes: '3c4f5c',
    glasses: 'round',
    beard: 'moustacheFancy',
  },
  { top: 'shortRound', hair: 'c93305', skin: 'ffdbb4', clothing: 'hoodie', clothes: '25557c', eyes: 'wink' },
  {
    top: 'turban',
    hair: '2c1b18',
    skin: 'd08b5b',
    clothing: 'shirtCrewNeck',
    clothes: 'ff488e',
    hat: 'ff5c5c',
    beard: 'beardMajestic',
  },
  {
    top: 'theCaesar',
    hair: '4a312c',
    skin: 'ae5d29',
    clothing: 'collarAndSweater',
    clothes: 'ffafb9',
    glasses: 'prescription02',
  },
  {
    top: 'winterHat02',
    hair: 'a55728',
    skin: 'edb98a',
    clothing: 'shirtScoopNeck',
    clothes: 'a7ffc4',
    hat: 'ff5c5c',
    beard: 'beardMedium',
  },
];

const GIRLS: Kid[] = [
  { hair: 'wavyBob', hairColor: '71472d', skin: 'efcc9f', bow: '#ff5c8a' },
  { hair: 'braids', hairColor: '220f00', skin: '8c5a2b', eyes: 'winking' },
  { hair: 'bunHair', hairColor: 'e9b729', skin: 'ffe4c0', extra: 'glasses' },
  { hair: 'curlyBob', hairColor: '3a1a00', skin: 'a47539', mouth: 'kawaii' },
  { hair: 'straightHair', hairColor: 'd56c0c', skin: 'ffe4c0', extra: 'catEars' },
  { hair: 'froBun', hairColor: '220f00', skin: '643d19', eyes: 'starstruck' },
  { hair: 'bangs', hairColor: '220f00', skin: 'f5d7b1', bow: '#ffb020' },
  { hair: 'wavyBob', hairColor: 'e9b729', skin: 'e2ba87', extra: 'sunglasses' },
  { hair: 'braids', hairColor: 'd56c0c', skin: 'f5d7b1', mouth: 'gapSmile', bow: '#3d7bff' },
  { hair: 'curlyBob', hairColor: '605de4', skin: 'c99c62', eyes: 'winking' },
  { hair: 'bunHair', hairColor: '71472d', skin: '8c5a2b', mouth: 'teethSmile' },
  { hair: 'straightHair', hairColor: '3a1a00', skin: 'c99c62', extra: 'glasses' },
  { hair: 'froBun', hairColor: '3a1a00', skin: 'a47539', extra: 'sailormoonCrown' },
  { hair: 'bangs', hairColor: 'd56c0c', skin: 'ffe4c0', eyes: 'starstruck' },
  { hair: 'wavyBob', hairColor: '238d80', skin: 'efcc9f', mouth: 'teethSmile' },
  { hair: 'braids', hairColor: '3a1a00', skin: 'e2ba87', extra: 'catEars' },
  { hair: 'curlyBob', hairColor: '220f00', skin: '643d19', mouth: 'braces', bow: '#ff5c8a' },
];

const BOYS: Kid[] = [
  { hair: 'shortHair', hairColor: '71472d', skin: 'efcc9f' },
  { hair: 'curlyShortHair', hairColor: '220f00', skin: '8c5a2b', eyes: 'winking' },
  { hair: 'bowlCutHair', hairColor: 'e9b729', skin: 'ffe4c0', extra: 'glasses' },
  { hair: 'mohawk', hairColor: 'd56c0c', skin: 'f5d7b1', mouth: 'teethSmile' },
  { hair: 'shortHair', hairColor: '220f00', skin: '643d19', cap: '#e53935' },
  { hair: 'shortHair', hairColor: '220f00', skin: 'c99c62', extra: 'sunglasses' },
  { hair: 'curlyShortHair', hairColor: 'e9b729', skin: 'e2ba87', eyes: 'starstruck' },
  { hair: 'bowlCutHair', hairColor: '3a1a00', skin: 'a47539', mouth: 'gapSmile' },
  { hair: 'mohawk', hairColor: '238d80', skin: 'ffe4c0', eyes: 'winking' },
  { hair: 'shortHair', hairColor: 'd56c0c', skin: 'ffe4c0', mouth: 'braces' },
  { hair: 'curlyShortHair', hairColor: '3a1a00', skin: '643d19', extra: 'glasses' },
  { hair: 'shavedHead', hairColor: '220f00', skin: '8c5a2b', mouth: 'kawaii' },
  { hair: 'bowlCutHair', hairColor: '71472d', skin: 'c99c62', eyes: 'starstruck', cap: '#16a34a' },
  { hair: 'bowlCutHair', hairColor: 'e2ba87', skin: 'efcc9f', extra: 'sunglasses' },
  { hair: 'shortHair', hairColor: '3a1a00', skin: 'a47539', mouth: 'gapSmile', cap: '#2563eb' },
  { hair: 'mohawk', hairColor: '220f00', skin: 'f5d7b1', extra: 'glasses' },
];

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
  return `<g transform="translate(146 96) rotate(-24) scale(1.5)">
<path d="M0 0 C-30 -40 -70 -30 -66 4 C-62 36 -26 30 0 0 Z" fill="${color}" stroke="#00000022" stroke-width="4"/>
<path d="M0 0 C30 -40 70 -30 66 4 C62 36 26 30 0 0 Z" fill="${color}" stroke="#00000022" stroke-width="4"/>
<path d="M-40 -8 C-30 -4 -18 -2 -8 0 M40 -8 C30 -4 18 -2 8 0" stroke="#ffffff66" stroke-width="6" stroke-linecap="round"/>
<circle r="15" fill="${color}" stroke="#00000033" stroke-width="4"/></g>`;
}

function cap(color: string): string {
  return `<g>
<path d="M64 176 C48 70 160 26 240 34 C330 44 378 104 372 166 C300 150 150 150 64 176 Z" fill="${color}"/>
<path d="M64 176 C150 150 300 150 372 166 L370 184 C300 168 150 168 66 194 Z" fill="#00000030"/>
<path d="M330 156 C396 140 446 150 462 178 C420 184 370 182 334 178 Z" fill="${color}" stroke="#00000030" stroke-width="6" stroke-linejoin="round"/>
<path d="M230 40 C250 80 262 120 262 156" stroke="#00000026" stroke-width="6" fill="none"/>
<circle cx="232" cy="36" r="12" fill="${color}" stroke="#00000030" stroke-width="4"/>
<path d="M120 86 C150 62 190 52 220 52" stroke="#ffffff55" stroke-width="12" stroke-linecap="round" fill="none"/></g>`;
}

function kidSvg(k: Kid, seed: string): string {
  const overlay = (k.bow ? bow(k.bow) : '') + (k.cap ? cap(k.cap) : '');
  return addOverlay(kidFace(k, seed), overlay);
}

function addOverlay(svg: string, overlay: string): string {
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

export const AVATAR_SETS = [
  { dir: 'parents/girl', svgs: MOTHERS.map((a, i) => adultSvg(a, `mother-${i + 1}`)) },
  { dir: 'parents/boy', svgs: FATHERS.map((a, i) => adultSvg(a, `father-${i + 1}`)) },
  { dir: 'kids/girl', svgs: GIRLS.map((k, i) => kidSvg(k, `girl-${i + 1}`)) },
  { dir: 'kids/boy', svgs: BOYS.map((k, i) => kidSvg(k, `boy-${i + 1}`)) },
];

export function buildAvatars(): string[] {
  return AVATAR_SETS.flatMap(({ dir, svgs }) =>
    svgs.map((svg, i) => writePublic(`avatar/${dir}/${i + 1}.png`, svgToPng(svg, SIZE))),
  );
}
