import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';

function filesBelow(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    return entry.isDirectory() ? filesBelow(full) : [full];
  });
}

/** A short hash of every file of `dir`, names and contents: it changes whenever any of them does. */
export function folderVersion(dir: string): string {
  const hash = createHash('sha256');
  for (const file of filesBelow(dir).sort()) {
    hash.update(relative(dir, file)).update('\0').update(readFileSync(file)).update('\0');
  }
  return hash.digest('base64url').slice(0, 10);
}

// The manifest keeps its one address: it names the installed app.
const UNVERSIONED = new Set(['manifest.webmanifest']);

/** The page's references to files of public/ (src, href, srcset), each with `?v=version` added. */
export function versionPublicReferences(html: string, publicDir: string, version: string): string {
  const versioned = (url: string) => {
    const path = url.slice(1);
    if (!url.startsWith('/') || url.startsWith('//') || url.includes('?') || UNVERSIONED.has(path))
      return url;
    return existsSync(join(publicDir, path)) ? `${url}?v=${version}` : url;
  };
  return html.replace(
    /\b(src|href|srcset|imagesrcset)="([^"]+)"/g,
    (_match, name: string, value: string) =>
      `${name}="${value
        .split(',')
        .map((candidate) =>
          candidate.replace(/^(\s*)(\S+)/, (_m, space: string, url: string) => space + versioned(url)),
        )
        .join(',')}"`,
  );
}

/**
 * The files of public/ keep their names, so the app names them with a version of the folder
 * (assetUrl, and the page's own references here); the service keeps versioned addresses for a
 * year, and a changed file comes under a new address.
 */
export function publicVersion(): Plugin {
  let publicDir = '';
  let version = '';
  return {
    name: 'kobalu-public-version',
    config(config) {
      publicDir = resolve(
        config.root ?? process.cwd(),
        typeof config.publicDir === 'string' ? config.publicDir : 'public',
      );
      version = existsSync(publicDir) ? folderVersion(publicDir) : '';
      return { define: { 'import.meta.env.VITE_PUBLIC_VERSION': JSON.stringify(version) } };
    },
    // On the page as written out: Vite writes srcset lists anew after every transform of its own.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html'];
        if (!version || page?.type !== 'asset' || typeof page.source !== 'string') return;
        page.source = versionPublicReferences(page.source, publicDir, version);
      },
    },
  };
}
