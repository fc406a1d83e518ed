import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';

// Debian's chromium, never a downloaded browser: a setting, else whatever is on PATH.
function chromiumPath(): string {
  if (process.env.KOBALU_CHROMIUM) return process.env.KOBALU_CHROMIUM;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium found: install it (apt-get install chromium) or set KOBALU_CHROMIUM');
}

const port = Number(process.env.KOBALU_E2E_PORT ?? 4319);

export default defineConfig({
  testDir: 'e2e',
  // Every journey makes accounts of its own, so journeys share the one service side by side.
  fullyParallel: true,
  workers: Number(process.env.KOBALU_E2E_WORKERS ?? 4),
  // A journey that needs a second try is a fault to mend, not to hide.
  retries: 0,
  reporter: process.env.CI ? 'list' : 'line',
  timeout: 60_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
    // A step that cannot happen fails in seconds, not at the end of the whole journey's time.
    actionTimeout: 10_000,
  },
  projects: [{ name: 'phone', use: { ...devices['Pixel 7'], viewport: { width: 390, height: 844 } } }],
  webServer: {
    command: 'node scripts/e2e-service.mjs',
    url: `http://127.0.0.1:${port}/app/api/v1/health`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: { PORT: String(port) },
  },
});
