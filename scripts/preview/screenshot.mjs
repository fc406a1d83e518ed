// Screenshots of the widget preview page at phone and desktop widths: node scripts/preview/screenshot.mjs [outDir]
import { viewport, WIDTHS, withPreviewServer } from './previewBrowser.mjs';

const outDir = process.argv[2] ?? '/tmp/kobalu-preview';
/**
 * Each entry is put into the address after `?scene=` as it stands, so 'keypad&pin=123' also sets a
 * second parameter, pin.
 */
const scenes = [
  'widgets',
  'keypad',
  'keypad&pin=123',
  'keypad&pin=12345678',
  'picker-kids',
  'picker-parents',
  'dialog',
];

await withPreviewServer(async ({ browser, origin }) => {
  for (const width of WIDTHS) {
    // One page serves the scenes of a width; goto loads each one anew.
    const page = await browser.newPage({ viewport: viewport(width) });
    page.on('pageerror', (error) => console.error('[preview]', error.message));
    for (const scene of scenes) {
      await page.goto(`${origin}/scripts/preview/widgets.html?scene=${scene}`);
      await page.waitForLoadState('networkidle');
      await page.waitForSelector('html.fonts-loaded');
      // Matches the plain keypad scene, not those with a pin. Two pointerdown events are sent with
      // no pointerup or click after them, so the keys must react to the press itself.
      if (scene === 'keypad') {
        await page.getByRole('button', { name: '4' }).dispatchEvent('pointerdown', { button: 0 });
        await page.getByRole('button', { name: '2' }).dispatchEvent('pointerdown', { button: 0 });
      }
      await page.waitForTimeout(700);
      // Characters of the query become hyphens: 'keypad&pin=123' at 390 gives
      // keypad-pin-123-390.png.
      const file = `${outDir}/${scene.replace(/[&=]/g, '-')}-${width}.png`;
      await page.screenshot({ path: file });
      console.log(file);
    }
    await page.close();
  }
});
