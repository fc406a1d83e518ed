// Shared output helpers for the asset scripts: SVG → PNG with resvg, and writing under public/.
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const PUBLIC_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public');

/** Renders an SVG to a PNG `width` pixels wide; system fonts stay off so output is the same on every machine. */
export function svgToPng(svg: string, width: number): Buffer {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
    background: 'rgba(0,0,0,0)',
  });
  return resvg.render().asPng();
}

/** Writes a file below public/ (creating folders) and returns its path relative to public/. */
export function writePublic(relPath: string, data: Buffer | string): string {
  const full = join(PUBLIC_DIR, relPath);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, data);
  return relPath;
}

/** Wraps SVG markup as a data URL so one SVG can be placed inside another with <image>. */
export function svgDataUrl(svg: string): string {
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}
