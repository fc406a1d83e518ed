// Shared by the screenshot scripts: Debian's chromium (or KOBALU_CHROMIUM), and the page sizes we check.
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { createServer } from 'vite';

export const WIDTHS = [390, 1280];

export function viewport(width) {
  return { width, height: width < 640 ? 844 : 800 };
}

function chromiumPath() {
  if (process.env.KOBALU_CHROMIUM) return process.env.KOBALU_CHROMIUM;
  return execSync('command -v chromium', { encoding: 'utf8' }).trim();
}

export function launchBrowser() {
  return chromium.launch({ executablePath: chromiumPath() });
}

/** Runs `shoot` with a browser and a Vite dev server on a free port, and closes both afterwards. */
export async function withPreviewServer(shoot) {
  const server = await createServer({ server: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' });
  await server.listen();
  const { port } = server.httpServer.address();
  const browser = await launchBrowser();
  try {
    await shoot({ browser, origin: `http://127.0.0.1:${port}` });
  } finally {
    await browser.close();
    await server.close();
  }
}
