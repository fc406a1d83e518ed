// Screenshots of the language picker, closed and open, at phone and desktop widths:
// node scripts/preview/language-shots.mjs [outDir]
import { chromium } from '@playwright/test';
import { createServer } from 'vite';

const outDir = process.argv[2] ?? '/tmp/kobalu-preview';
const scenes = [
  { name: 'closed', lang: 'en', open: false },
  { name: 'open', lang: 'en', open: true },
  { name: 'open-es', lang: 'es', open: true },
];

const server = await createServer({ server: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' });
await server.listen();
const { port } = server.httpServer.address();
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
try {
  for (const width of [390, 1280]) {
    for (const scene of scenes) {
      const page = await browser.newPage({ viewport: { width, height: width < 640 ? 844 : 800 } });
      page.on('pageerror', (error) => console.error('[preview]', error.message));
      await page.goto(`http://127.0.0.1:${port}/scripts/preview/language.html?lang=${scene.lang}`);
      await page.waitForSelector('html.fonts-loaded');
      if (scene.open) await page.getByRole('button', { name: 'Select language' }).first().click();
      await page.waitForTimeout(900);
      const file = `${outDir}/language-${scene.name}-${width}.png`;
      await page.screenshot({ path: file });
      console.log(file);
      await page.close();
    }
  }
} finally {
  await browser.close();
  await server.close();
}
