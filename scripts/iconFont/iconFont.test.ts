// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import fontverter from 'fontverter';
import { candidateNames, quotedNames, sourceFiles } from './iconNames';
import { isIcon, shaperFor, subsetIconFont } from './subsetIconFont';
import { ICON_SOURCE_ROOTS } from './vitePlugin';

/**
 * The uncut font, read from the installed package by resolving from this module; the tests cut it
 * down and never write it back.
 */
const FULL_FONT = readFileSync(
  createRequire(import.meta.url).resolve('material-symbols/material-symbols-outlined.woff2'),
);

// Where the code hands an icon its name: the Icon widget, `icon` props and fields, service notices.
const ICON_USES = [
  /<Icon\b[^>]*?\bname=\{?\s*['"`]([a-z][a-z0-9_]+)['"`]/g,
  /\bicon(?:=|:\s*)\{?\s*['"`]([a-z][a-z0-9_]+)['"`]/g,
];

/**
 * Finds names by where they stand, such as `icon: 'savings'`, while candidateNames takes any
 * quoted lowercase word. The two ways of searching check each other: a name found here must have
 * survived the cut.
 */
function namedIcons(): Set<string> {
  const names = new Set<string>();
  for (const file of sourceFiles(ICON_SOURCE_ROOTS)) {
    const source = readFileSync(file, 'utf8');
    for (const use of ICON_USES) for (const match of source.matchAll(use)) names.add(match[1]);
  }
  return names;
}

describe('icon names in the code', () => {
  // In the last case 'flex-1' fails on its hyphen, "Hola" on its capital and 'b' because a name
  // needs at least two characters.
  it.each([
    ['<Icon name="home" size={24} />', ['home']],
    ["{ icon: 'savings', label: 'x' }", ['savings']],
    ['icon={`face_3`}', ['face_3']],
    ["className='flex-1' title=\"Hola\" a='b'", []],
  ])('finds the quoted words of %s', (source, expected) => {
    expect([...quotedNames(source)]).toEqual(expected);
  });
});

describe('the icon font cut for the app', () => {
  let subset: Awaited<ReturnType<typeof subsetIconFont>>;
  let shapeInSubset: (text: string) => number[];

  beforeAll(async () => {
    subset = await subsetIconFont(FULL_FONT, candidateNames(sourceFiles(ICON_SOURCE_ROOTS)));
    // The shaper is given truetype data, so the woff2 result is unpacked first, as subsetIconFont
    // does with the full font.
    shapeInSubset = shaperFor(new Uint8Array(await fontverter.convert(subset.woff2, 'truetype'))).shape;
  });

  it('draws every icon the app and the service name, each as one glyph', () => {
    const named = [...namedIcons()];
    // Without this floor, patterns that stopped matching would give an empty list and the next
    // check would pass on nothing.
    expect(named.length).toBeGreaterThan(30);
    expect(named.filter((name) => !isIcon(shapeInSubset, name))).toEqual([]);
  });

  it('leaves out the icons nobody names and stays small', () => {
    // Test files are skipped by sourceFiles, so the word quoted here does not itself make 'pets' a
    // candidate.
    expect(subset.icons).not.toContain('pets');
    expect(isIcon(shapeInSubset, 'pets')).toBe(false);
    expect(subset.woff2.byteLength).toBeLessThanOrEqual(60 * 1024);
  });
});
