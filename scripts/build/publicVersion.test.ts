/*
 * Checks folderVersion and versionPublicReferences against a real temporary folder standing in for
 * public/. The folder is filled while the describe body runs, before either test starts, and
 * removed once both are done. The first test alters the folder; the second only needs its files to
 * exist, so it passes in either state.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { folderVersion, versionPublicReferences } from './publicVersion';

describe('the version of public/', () => {
  const dir = mkdtempSync(join(tmpdir(), 'kobalu-public-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  mkdirSync(join(dir, 'web'));
  writeFileSync(join(dir, 'logo.png'), 'logo');
  writeFileSync(join(dir, 'logo-480.webp'), 'small');
  writeFileSync(join(dir, 'web', 'icon.png'), 'icon');
  writeFileSync(join(dir, 'manifest.webmanifest'), '{}');

  it('changes with any file, its content or its name', () => {
    const before = folderVersion(dir);
    expect(folderVersion(dir)).toBe(before);
    writeFileSync(join(dir, 'web', 'icon.png'), 'icon 2');
    const changed = folderVersion(dir);
    expect(changed).not.toBe(before);
    // Holds the same bytes as the altered icon.png, so here a new path alone has to move the
    // version.
    writeFileSync(join(dir, 'web', 'other.png'), 'icon 2');
    expect(folderVersion(dir)).not.toBe(changed);
  });

  it("names the page's references to files of public/ with it, and nothing else", () => {
    const html = [
      '<link rel="icon" href="/logo.png" />',
      '<link rel="manifest" href="/manifest.webmanifest" />',
      '<link rel="preload" as="image" imagesrcset="/logo-480.webp 480w, /logo.png 1120w" />',
      '<img src="/web/icon.png" srcset="/logo-480.webp 1x,/logo.png 2x" />',
      '<script type="module" src="/src/main.tsx"></script>',
      '<a href="https://example.com/logo.png">x</a>',
    ].join('\n');
    // The manifest is exempt by name, main.tsx is absent from the folder and the https link
    // doesn't start with a slash, so these three stay as they were. Width and density descriptors
    // survive.
    expect(versionPublicReferences(html, dir, 'V1').split('\n')).toEqual([
      '<link rel="icon" href="/logo.png?v=V1" />',
      '<link rel="manifest" href="/manifest.webmanifest" />',
      '<link rel="preload" as="image" imagesrcset="/logo-480.webp?v=V1 480w, /logo.png?v=V1 1120w" />',
      '<img src="/web/icon.png?v=V1" srcset="/logo-480.webp?v=V1 1x,/logo.png?v=V1 2x" />',
      '<script type="module" src="/src/main.tsx"></script>',
      '<a href="https://example.com/logo.png">x</a>',
    ]);
  });
});
