// Screenshots of the widget preview page at phone and desktop widths: node scripts/preview/screenshot.mjs [outDir]
import { chromium } from '@playwright/test';
import { createServer } from 'vite';

const outDir = process.argv[2] ?? '/tmp/kobalu-preview';
const scenes = [
  'widgets',
  'keypad',
  'keypad&pin=123',
  'keypad&pin=12345678',
  'picker-kids',
  'picker-parents',
  'dialog',
];
const widths = [390, 1280];

const server = await createServer({ server: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' });
await server.listen();
const { port } = server.httpServer.address();
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
try {
  for (const width of widths) {
    const page = await browser.newPage({ viewport: { width, height: width < 640 ? 844 : 800 } });
    page.on('pageerror', (error) => console.error('[preview]', error.message));
    for (const scene of scenes) {
      await page.goto(`http://127.0.0.1:${port}/scripts/preview/widgets.html?scene=${scene}`);
      await page.waitForLoadState('networkidle');
      await page.waitForSelector('html.fonts-loaded');
      if (scene === 'keypad') {
        await page.getByRole('button', { name: '4' }).dispatchEvent('pointerdown', { button: 0 });
        await page.getByRole('button', { name: '2' }).dispatchEvent('pointerdown', { button: 0 });
      }
      await page.waitForTimeout(700);
      const file = `${outDir}/${scene.replace(/[&=]/g, '-')}-${width}.png`;
      await page.screenshot({ path: file });
      console.log(file);
    }
    await page.close();
  }
} finally {
  await browser.close();
  await server.close();
}
