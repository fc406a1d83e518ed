/*
 * Runs the service as a process of its own with the demo switched on and a new SQLite file, then
 * compares its two output streams: the PINs have to appear on stderr and stay out of stdout. The
 * process is stopped before its directory is removed.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startServiceProcess, type ServiceProcess } from '../test/process';

describe('the demo banner', () => {
  const dir = mkdtempSync(join(tmpdir(), 'kobalu-demo-'));
  let service: ServiceProcess | null = null;
  afterAll(async () => {
    await service?.stop();
    rmSync(dir, { recursive: true, force: true });
  });

  it('prints the PINs on the console, never into the structured log', async () => {
    service = await startServiceProcess({
      KOBALU_DEMO: '1',
      DATABASE_URL: `sqlite:${join(dir, 'demo.sqlite')}`,
      KOBALU_STATIC_DIR: join(dir, 'no-app'),
    });
    const started = Date.now();
    // If no PIN arrives within 5 seconds the loop ends, and the count of four below fails instead
    // of the test hanging.
    while (!service.stderr.join('').includes('PIN') && Date.now() - started < 5000) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    const pins = [...service.stderr.join('').matchAll(/PIN (\d{4})/g)].map((m) => m[1]);
    expect(pins).toHaveLength(4);
    // The log stream holds only JSON lines, and none of them a PIN.
    const lines = service.stdout.join('').split('\n').filter(Boolean);
    for (const line of lines) expect(() => JSON.parse(line) as unknown).not.toThrow();
    for (const pin of pins) expect(lines.some((l) => l.includes(`PIN ${pin}`))).toBe(false);
  });
});
