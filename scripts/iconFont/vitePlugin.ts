import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { candidateNames, sourceFiles } from './iconNames.ts';
import { subsetIconFont } from './subsetIconFont.ts';

export const ICON_FONT_MODULE = 'virtual:icon-font.css';
// The source roots whose words can name icons: the app and the service's notices.
export const ICON_SOURCE_ROOTS = ['src', 'server'];

function iconFontCss(fontFile: string): string {
  return `@font-face {
  font-family: 'Material Symbols Outlined';
  font-style: normal;
  font-weight: 400;
  font-display: block;
  src: url('./${fontFile}') format('woff2');
}
.material-symbols-outlined {
  font-family: 'Material Symbols Outlined';
  font-weight: normal;
  font-style: normal;
  font-size: 24px;
  line-height: 1;
  letter-spacing: normal;
  text-transform: none;
  display: inline-block;
  white-space: nowrap;
  overflow-wrap: normal;
  direction: ltr;
  -webkit-font-smoothing: antialiased;
  font-feature-settings: 'liga';
}
`;
}

/**
 * Cuts the icon font down to the icons the code names, at every build and dev start, and offers it
 * as `virtual:icon-font.css`. The cut is cached by the list of names, so an unchanged list costs nothing.
 */
export function iconFontSubset(root = process.cwd()): Plugin {
  const cacheDir = resolve(root, 'node_modules/.cache/kobalu-icon-font');
  const cssFile = join(cacheDir, 'icons.css');

  const refresh = async () => {
    const names = [...candidateNames(sourceFiles(ICON_SOURCE_ROOTS.map((dir) => resolve(root, dir))))].sort();
    const key = createHash('sha256').update(names.join('\n')).digest('hex').slice(0, 16);
    const fontFile = `material-symbols-outlined-${key}.woff2`;
    if (existsSync(join(cacheDir, fontFile)) && existsSync(cssFile)) {
      if (readFileSync(cssFile, 'utf8') === iconFontCss(fontFile)) return;
    }
    const full = readFileSync(
      createRequire(join(root, 'package.json')).resolve('material-symbols/material-symbols-outlined.woff2'),
    );
    const { woff2 } = await subsetIconFont(full, names);
    mkdirSync(cacheDir, { recursive: true });
    writeFileSync(join(cacheDir, fontFile), woff2);
    writeFileSync(cssFile, iconFontCss(fontFile));
  };

  return {
    name: 'kobalu-icon-font-subset',
    async buildStart() {
      await refresh();
    },
    resolveId(id) {
      return id === ICON_FONT_MODULE ? cssFile : null;
    },
  };
}
