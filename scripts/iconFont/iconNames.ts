import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

// Every quoted word that could be a glyph name; the font itself decides which ones are icons.
const QUOTED_NAME = /(['"`])([a-z][a-z0-9_]{1,60})\1/g;

/** The candidate icon names in a piece of source text. */
export function quotedNames(source: string): Set<string> {
  return new Set([...source.matchAll(QUOTED_NAME)].map((match) => match[2]));
}

/** Source files below `roots`: the app's screens and the service's notices both name icons. */
export function sourceFiles(roots: readonly string[]): string[] {
  const files: string[] = [];
  const walk = (path: string) => {
    for (const entry of readdirSync(path)) {
      const full = join(path, entry);
      if (statSync(full).isDirectory()) walk(full);
      else if (/\.(ts|tsx)$/.test(entry) && !/\.test\.tsx?$/.test(entry)) files.push(full);
    }
  };
  roots.forEach(walk);
  return files.sort();
}

export function candidateNames(files: readonly string[]): Set<string> {
  const names = new Set<string>();
  for (const file of files) for (const name of quotedNames(readFileSync(file, 'utf8'))) names.add(name);
  return names;
}
