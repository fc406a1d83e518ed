// WebP forms of the full logo at the sizes the start screens draw it (240 px wide, at 2× and 3×
// pixel density), from the same drawing as logo-full.png. Made with Debian's cwebp
// (`apt-get install webp`); the files are committed, so nothing needs it to run the app.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { logoFullSvg } from './brand';
import { svgToPng, writePublic } from './raster';

export const LOGO_WEBP_WIDTHS = [480, 720] as const;

export function buildLogoWebp(): string[] {
  const probe = spawnSync('cwebp', ['-version'], { encoding: 'utf8' });
  if (probe.error || probe.status !== 0) {
    console.warn('[assets] cwebp not found (apt-get install webp): the WebP logos skipped');
    return [];
  }
  const dir = mkdtempSync(join(tmpdir(), 'kobalu-webp-'));
  try {
    return LOGO_WEBP_WIDTHS.map((width) => {
      const png = join(dir, `logo-${width}.png`);
      const webp = join(dir, `logo-${width}.webp`);
      writeFileSync(png, svgToPng(logoFullSvg(), width));
      const run = spawnSync(
        'cwebp',
        ['-quiet', '-q', '88', '-alpha_q', '100', '-m', '6', '-metadata', 'none', png, '-o', webp],
        {
          encoding: 'utf8',
        },
      );
      if (run.status !== 0) throw new Error(`cwebp failed: ${run.stderr}`);
      return writePublic(`logo-full-${width}.webp`, readFileSync(webp));
    });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
