import { brotliCompressSync } from 'node:zlib';
import { relative } from 'node:path';
import { build, type Plugin } from 'vite';
import { ROOT, WORK_DIR } from './startupJs';

// `npx tsx bench/chunkReport.ts [chunk-name-prefix…]`: what each chunk of the app's build is made of,
// module by module (or package by package), each part's brotli size alone. The parts compress
// better together, so they add up to more than the chunk: read them as shares, not bytes on the wire.
const wanted = process.argv.slice(2);
const brotli = (code: string) => brotliCompressSync(Buffer.from(code)).length;

function owner(id: string): string {
  const path = relative(ROOT, id.replace(/\0/g, ''));
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(path);
  return pkg ? pkg[1] : path;
}

const report: Plugin = {
  name: 'chunk-report',
  generateBundle(_options, bundle) {
    for (const output of Object.values(bundle)) {
      if (output.type !== 'chunk') continue;
      if (wanted.length > 0 && !wanted.some((name) => output.fileName.includes(name))) continue;
      const parts = new Map<string, number>();
      for (const [id, module] of Object.entries(output.modules)) {
        if (!module.code) continue;
        parts.set(owner(id), (parts.get(owner(id)) ?? 0) + brotli(module.code));
      }
      console.log(`\n${output.fileName}: ${(brotli(output.code) / 1024).toFixed(1)} KB brotli`);
      for (const [name, bytes] of [...parts].sort((a, b) => b[1] - a[1]).slice(0, 40))
        console.log(`  ${(bytes / 1024).toFixed(1).padStart(6)} KB  ${name}`);
    }
  },
};

await build({
  root: ROOT,
  logLevel: 'error',
  plugins: [report],
  build: { outDir: `${WORK_DIR}/report`, emptyOutDir: true },
});
