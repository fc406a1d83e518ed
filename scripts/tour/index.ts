// Makes the tour slides from the real app with the demo family: `npm run assets:tour`
// (builds the app first; `-- --no-build` uses the dist/ already there; language codes among the
// arguments shoot only those languages).
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBrowser } from '../preview/previewBrowser.mjs';
import { writePublic } from '../assets/raster';
import { captureScreen } from './capture';
import { startDemoService } from './demoService';
import { frameSlide } from './frame';
import { SLIDE_LANGUAGES, SLIDES } from './slides';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

if (!process.argv.includes('--no-build')) {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: ROOT, stdio: 'inherit' });
  if (build.status !== 0) throw new Error('the app did not build');
}

const browser = await launchBrowser();
try {
  const asked = SLIDE_LANGUAGES.filter((lang) => process.argv.includes(lang));
  for (const lang of asked.length > 0 ? asked : SLIDE_LANGUAGES) {
    // A fresh demo per language: opening the bell marks notices read, and the next pass must not see that.
    const service = await startDemoService(ROOT);
    try {
      for (const slide of SLIDES) {
        const screen = await captureScreen(browser, service, slide.screen, lang);
        const png = await frameSlide(browser, screen, slide.caption[lang], lang);
        const path = writePublic(`tour/${lang}/${slide.file}`, png);
        console.log(`[tour] ${path} ${Math.round(png.length / 1024)} KB`);
      }
    } finally {
      await service.stop();
    }
  }
} finally {
  await browser.close();
}
writePublic('tour/tour.json', JSON.stringify({ slides: SLIDES.map((s) => s.file) }, null, 2) + '\n');
console.log('[tour] wrote public/tour/tour.json');
