import { build, type Plugin } from 'esbuild';
import { dirname, resolve } from 'node:path';

export const SERVICE_BUNDLE = 'dist-server/main.mjs';

/**
 * The service as one ES module for plain Node: no TypeScript loader at run time, and one module
 * instead of the hundreds its libraries ship as, which takes the resident memory down by a third.
 * better-sqlite3 stays outside: it loads its native addon from its own folder.
 */
export function buildService(outFile = SERVICE_BUNDLE): Promise<string> {
  return bundleForNode('server/main.ts', outFile);
}

/**
 * zod's namespace carries the error texts of every language it knows (a quarter of a megabyte of
 * the bundle), loaded at start though the service words its errors itself. Only the English table,
 * zod's own default, stays.
 */
const englishZodOnly: Plugin = {
  name: 'english-zod-only',
  setup(bundle) {
    bundle.onResolve({ filter: /\/locales\/index\.js$/ }, ({ path, importer, resolveDir }) =>
      /[\\/]node_modules[\\/]zod[\\/]/.test(importer)
        ? { path: resolve(resolveDir, dirname(path), 'en.js'), namespace: 'zod-locales' }
        : undefined,
    );
    bundle.onLoad({ filter: /.*/, namespace: 'zod-locales' }, ({ path }) => ({
      contents: `export { default as en } from ${JSON.stringify(path)};`,
      loader: 'js',
      resolveDir: dirname(path),
    }));
  },
};

/** One entry point of ours and what it imports, as one ES module for plain Node. */
export async function bundleForNode(entry: string, outFile: string): Promise<string> {
  const root = resolve(import.meta.dirname, '../..');
  await build({
    entryPoints: [resolve(root, entry)],
    outfile: resolve(root, outFile),
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    external: ['better-sqlite3'],
    plugins: [englishZodOnly],
    // Libraries written as CommonJS call require; an ES module has none of its own.
    banner: {
      js: "import { createRequire as __createRequire } from 'node:module'; const require = __createRequire(import.meta.url);",
    },
    minify: true,
    legalComments: 'none',
    logLevel: 'warning',
  });
  return resolve(root, outFile);
}

if (process.argv[1] === import.meta.filename) await buildService();
