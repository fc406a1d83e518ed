// Hand-picked traits of every account picture, one line each, in picture order (line 1 is 1.png).

export type Adult = {
  /**
   * Handed to the avatar library through a cast, so the compiler does not catch a misspelt style
   * name.
   */
  top: string;
  /**
   * Six hex digits without a leading #. The beard takes this colour too.
   */
  hair: string;
  skin: string;
  /**
   * The garment's shape, while clothes below is its colour. A graphicShirt gets the bear print
   * that adultSvg sets for all adults.
   */
  clothing: string;
  /**
   * Also stands in as the hat colour when hat is left out.
   */
  clothes: string;
  /**
   * Left out, it becomes the library's style named default, so a face does not vary with the seed
   * here.
   */
  eyes?: string;
  /**
   * Falls back to smile.
   */
  mouth?: string;
  /**
   * Falls back to defaultNatural.
   */
  brows?: string;
  /**
   * Its presence is the switch: set, accessories get a probability of 100; left out, 0, so the
   * round style used as a filler does not appear.
   */
  glasses?: string;
  /**
   * Switched on by presence in the same way as glasses. The seventh father has hair e8e1e1, so his
   * moustache is that same pale shade.
   */
  beard?: string;
  /**
   * A colour, not a style: the headwear itself is chosen by top. The hijab entry, for example,
   * sets 25557c here, apart from its 65c9ff clothes.
   */
  hat?: string;
};

/**
 * Drawn in two stages: the library makes the face from the first six traits, then bow and cap are
 * laid over the result.
 */
export type Kid = {
  hair: string;
  /**
   * Hex digits without a #, unlike bow and cap, whose values go straight into SVG fill attributes
   * and so need one.
   */
  hairColor: string;
  skin: string;
  /**
   * Falls back to cheery.
   */
  eyes?: string;
  /**
   * Falls back to openedSmile.
   */
  mouth?: string;
  /**
   * Set, the accessory is certain to be drawn; left out, its probability is 0 and the glasses
   * filler stays hidden.
   */
  extra?: string;
  /** Our own additions drawn over the face: a hair bow or a baseball cap, in this colour. */
  bow?: string;
  /**
   * Painted after the bow, so it would cover the bow where the two overlap if an entry had both.
   */
  cap?: string;
};

/**
 * An entry's place decides both its file name and its seed: the third becomes parents/girl/3.png
 * with seed mother-3. Inserting in the middle therefore renumbers all pictures after it, while
 * adding at the end leaves the others alone. The asset test expects exactly 11 files here, so a
 * change in length needs a change there.
 */
export const MOTHERS: Adult[] = [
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

/**
 * Saved under parents/boy with seeds father-1 to father-11. The hat, turban and winterHat02
 * entries set a hat colour of their own, so the headwear stands apart from the clothes.
 */
export const FATHERS: Adult[] = [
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

/**
 * Saved under kids/girl, where the asset test expects 17 pictures. Traits combine freely: the
 * ninth entry has both a mouth for the library to draw and a bow added afterwards.
 */
export const GIRLS: Kid[] = [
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

/**
 * Saved under kids/boy, where the asset test expects 16 pictures. Entries 5, 13 and 15 wear a cap,
 * which is drawn over whatever hair they name.
 */
export const BOYS: Kid[] = [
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
