// Every asset the app or the hosting page names must be shipped in public/, in a usable shape.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const PUBLIC = join(ROOT, 'public');

const ASSET_PATH =
  /^\/?(?:app\/)?((?:avatar|sound|tour|web|ios|android)\/[\w./-]+\.(?:png|svg|mp3|mp4|json|ico)|(?:logo-[\w-]+|mascota-[\w-]+|video|favicon)\.(?:png|webp|svg|mp4|ico)|manifest\.webmanifest)$/;
/**
 * The closing quote must equal the opening one, with no space or quote between. A template path is
 * captured here too, but its `$` and braces fail ASSET_PATH.
 */
const QUOTED = /(['"`])([^'"`\s]+?)\1/g;

/**
 * Walks folders recursively and skips test files, so a path that only a test names need not be
 * shipped.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** Asset paths quoted in a text, relative to public/; template parts (`${…}`) are left to the catalogue checks. */
function assetPathsIn(text: string): string[] {
  const found: string[] = [];
  for (const [, , literal] of text.matchAll(QUOTED)) {
    const match = ASSET_PATH.exec(literal);
    if (match) found.push(match[1]);
  }
  return found;
}

/** Width, height and whether pixels carry alpha, from a PNG's IHDR chunk (and any tRNS chunk). */
function pngInfo(file: string): { width: number; height: number; alpha: boolean } {
  const data = readFileSync(file);
  expect(data.subarray(1, 4).toString('latin1')).toBe('PNG');
  // Byte 25 follows the 8-byte signature, 8 bytes of chunk header, width, height and bit depth.
  // Colour types 4 and 6 have an alpha channel; other types count as transparent only through a
  // tRNS chunk.
  const colourType = data[25];
  return {
    width: data.readUInt32BE(16),
    height: data.readUInt32BE(20),
    alpha: colourType === 4 || colourType === 6 || data.includes(Buffer.from('tRNS')),
  };
}

/**
 * Pairs each path with the file naming it, for the failure message. Manifest icons are read from
 * the JSON, outside the quoted-text scan, and lose their leading slash to match the other paths.
 */
function referencedAssets(): { path: string; from: string }[] {
  const files = [...sourceFiles(join(ROOT, 'src')), join(ROOT, 'index.html')];
  const manifest = JSON.parse(readFileSync(join(PUBLIC, 'manifest.webmanifest'), 'utf8')) as {
    icons: { src: string }[];
  };
  return [
    ...files.flatMap((file) =>
      assetPathsIn(readFileSync(file, 'utf8')).map((path) => ({ path, from: relative(ROOT, file) })),
    ),
    ...manifest.icons.map((icon) => ({ path: icon.src.replace(/^\//, ''), from: 'manifest.webmanifest' })),
  ];
}

describe('shipped assets', () => {
  it('finds asset paths in quoted texts, leaving out other strings and templates', () => {
    const text = `const a = 'sound/coin.mp3'; b = "/logo-full.png"; c = '/app/mascota-duda.png';
      d = \`avatar/\${group}/1.png\`; e = 'http://x/video.mp4'; f = "avatar/kids/boy/7.png"; g = 'react';`;
    expect(assetPathsIn(text)).toEqual([
      'sound/coin.mp3',
      'logo-full.png',
      'mascota-duda.png',
      'avatar/kids/boy/7.png',
    ]);
  });

  it('ships every asset that the app, the hosting page or the manifest names', () => {
    // Without a public/tour folder, tour paths are left out of the check; once the folder exists,
    // every tour file named must be in it.
    const tourShipped = existsSync(join(PUBLIC, 'tour'));
    const missing = referencedAssets()
      .filter(({ path }) => tourShipped || !path.startsWith('tour/'))
      .filter(({ path }) => !existsSync(join(PUBLIC, path)))
      .map(({ path, from }) => `${path} (named in ${from})`);
    expect(missing).toEqual([]);
  });

  it.each([
    'logo-full.png',
    'logo-full-480.webp',
    'logo-full-720.webp',
    'logo-horizontal.svg',
    'video.mp4',
    'sound/coin.mp3',
    'mascota-ahorro.png',
    'mascota-duda.png',
    'favicon.ico',
    'manifest.webmanifest',
  ])('ships %s', (path) => {
    expect(existsSync(join(PUBLIC, path))).toBe(true);
  });

  it.each([
    ['parents', 'girl', 11],
    ['parents', 'boy', 11],
    ['kids', 'girl', 17],
    ['kids', 'boy', 16],
  ] as const)(
    'ships avatar/%s/%s/1..%i.png as transparent pictures of 256 px or more',
    (group, gender, count) => {
      const dir = join(PUBLIC, 'avatar', group, gender);
      // Both lists are sorted as text, so '10.png' comes before '2.png' in each. A gap in the
      // numbering or an extra file fails.
      expect(readdirSync(dir).sort()).toEqual(Array.from({ length: count }, (_, i) => `${i + 1}.png`).sort());
      for (let n = 1; n <= count; n++) {
        const info = pngInfo(join(dir, `${n}.png`));
        expect(info.width).toBeGreaterThanOrEqual(256);
        expect(info.height).toBe(info.width);
        expect(info.alpha).toBe(true);
      }
    },
  );

  it('declares manifest icon sizes that match the pictures', () => {
    const manifest = JSON.parse(readFileSync(join(PUBLIC, 'manifest.webmanifest'), 'utf8')) as {
      start_url: string;
      display: string;
      icons: { src: string; sizes: string; purpose?: string }[];
    };
    expect(manifest).toMatchObject({ start_url: '/', display: 'standalone' });
    expect(manifest.icons.some((icon) => icon.purpose === 'maskable')).toBe(true);
    for (const icon of manifest.icons) {
      const { width, height } = pngInfo(join(PUBLIC, icon.src));
      // The declared size must be this single pair: a 512 by 512 picture needs '512x512', and a
      // list of several sizes would fail.
      expect(`${width}x${height}`).toBe(icon.sizes);
    }
  });

  it('packs 16, 32 and 48 px PNG images into favicon.ico', () => {
    const ico = readFileSync(join(PUBLIC, 'favicon.ico'));
    // In an ICO header, bytes 2 and 3 hold the type, 1 for icons, and bytes 4 and 5 the number of
    // images.
    expect(ico.readUInt16LE(2)).toBe(1);
    const sizes = Array.from({ length: ico.readUInt16LE(4) }, (_, i) => {
      // Entries of 16 bytes follow the 6-byte header, so the second starts at 22. Within an entry,
      // byte 0 is the width, 8 the data length and 12 the data offset.
      const entry = 6 + 16 * i;
      const offset = ico.readUInt32LE(entry + 12);
      expect(ico.subarray(offset + 1, offset + 4).toString('latin1')).toBe('PNG');
      // The picture's data must end within the file, which catches a truncated icon.
      expect(offset + ico.readUInt32LE(entry + 8)).toBeLessThanOrEqual(ico.length);
      return ico[entry];
    });
    expect(sizes).toEqual([16, 32, 48]);
  });
});
