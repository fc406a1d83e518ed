// Screenshots of the language picker, closed and open, at phone and desktop widths:
// node scripts/preview/language-shots.mjs [outDir]
import { viewport, WIDTHS, withPreviewServer } from './previewBrowser.mjs';

const outDir = process.argv[2] ?? '/tmp/kobalu-preview';
/**
 * `name` goes into the file name, `lang` into the page address, and `open` decides whether the
 * picker is clicked.
 */
const scenes = [
  { name: 'closed', lang: 'en', open: false },
  { name: 'open', lang: 'en', open: true },
  { name: 'open-es', lang: 'es', open: true },
];

await withPreviewServer(async ({ browser, origin }) => {
  for (const width of WIDTHS) {
    for (const scene of scenes) {
      // browser.newPage makes a new context each time, so the language that one scene stores is
      // not there for the next.
      const page = await browser.newPage({ viewport: viewport(width) });
      page.on('pageerror', (error) => console.error('[preview]', error.message));
      await page.goto(`${origin}/scripts/preview/language.html?lang=${scene.lang}`);
      await page.waitForSelector('html.fonts-loaded');
      // The page holds a full and a compact picker; first() takes the full one, which comes
      // earlier in the document.
      if (scene.open) await page.getByRole('button', { name: 'Select language' }).first().click();
      await page.waitForTimeout(900);
      const file = `${outDir}/language-${scene.name}-${width}.png`;
      await page.screenshot({ path: file });
      console.log(file);
      await page.close();
    }
  }
});
