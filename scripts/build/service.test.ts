// @vitest-environment node
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { bundleForNode } from './service';

// Inside node_modules, so the entry resolves the very zod the service bundles.
const DIR = resolve(import.meta.dirname, '../../node_modules/.cache/kobalu-build-test');

describe('the service bundle', () => {
  // Runs even when the test fails, so no generated entry or bundle stays behind in node_modules.
  afterAll(() => rmSync(DIR, { recursive: true, force: true }));

  it("keeps zod's English error texts and no other language's", async () => {
    mkdirSync(DIR, { recursive: true });
    const entry = join(DIR, 'entry.ts');
    writeFileSync(
      entry,
      `import { z } from 'zod';
export const message = z.object({ name: z.string() }).safeParse({ name: 5 }).error?.issues[0].message;
export const languages = Object.keys(z.locales);`,
    );
    // Both paths are absolute, so bundleForNode's resolve against the project root leaves them as
    // they are.
    const bundle = await bundleForNode(entry, join(DIR, 'entry.mjs'));
    // Importing the bundle runs it for real; import() needs a file URL because a bare Windows path
    // is not a valid specifier.
    const { message, languages } = (await import(pathToFileURL(bundle).href)) as {
      message: string;
      languages: string[];
    };
    expect(message).toBe('Invalid input: expected string, received number');
    // If the locale plugin stopped matching zod's import, the other languages would show up here.
    expect(languages).toEqual(['en']);
  });
});
