import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

export const ROOT = resolve(import.meta.dirname, '..');
// Inside node_modules, so the hello-world build resolves the very react and react-dom the app uses.
export const WORK_DIR = join(ROOT, 'node_modules', '.cache', 'kobalu-bench');

const HELLO_HTML = `<!doctype html><html><head><meta charset="utf-8"><title>Hello</title></head>
<body><div id="root"></div><script type="module" src="/main.jsx"></script></body></html>`;
const HELLO_MAIN = `import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
createRoot(document.getElementById('root')).render(<StrictMode><h1>Hello, world</h1></StrictMode>);`;

/** The smallest React app the same Vite builds: what a first load cannot go below. */
export async function buildHelloWorld(): Promise<string> {
  const root = join(WORK_DIR, 'hello');
  rmSync(root, { recursive: true, force: true });
  mkdirSync(root, { recursive: true });
  writeFileSync(join(root, 'index.html'), HELLO_HTML);
  writeFileSync(join(root, 'main.jsx'), HELLO_MAIN);
  const outDir = join(root, 'dist');
  await build({ root, configFile: false, logLevel: 'error', plugins: [react()], build: { outDir } });
  return outDir;
}

/** The app as `npm run build` makes it, into a folder of its own so `dist/` is left alone. */
export async function buildApp(): Promise<string> {
  const outDir = join(WORK_DIR, 'app');
  await build({ root: ROOT, logLevel: 'error', build: { outDir, emptyOutDir: true } });
  return outDir;
}

const STATIC_IMPORT = /(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{},\s]*?\bfrom\s*)?["']([^"']+\.js)["']/g;

/** The entry script of a built index.html and every file it imports statically, in load order. */
export function startupScripts(distDir: string): string[] {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const entry = /<script[^>]*type="module"[^>]*src="([^"]+)"/.exec(html)?.[1];
  if (!entry) throw new Error(`no module script in ${distDir}/index.html`);
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    const code = readFileSync(file, 'utf8');
    for (const match of code.matchAll(STATIC_IMPORT)) visit(resolve(dirname(file), match[1]));
  };
  visit(join(distDir, entry.replace(/^\//, '')));
  return [...seen];
}

/** Gzip bytes (level 9) of the scripts a first load must run before it paints. */
export function startupGzipBytes(distDir: string): number {
  return startupScripts(distDir).reduce(
    (sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length,
    0,
  );
}
