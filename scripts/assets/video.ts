// The splash video (video.mp4): the logo pops in, a coin drops into the piggy bank, the word fades in.
// Frames are drawn with resvg and encoded with the system's ffmpeg; without ffmpeg it is skipped.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  coin,
  COIN_R,
  COIN_REST_Y,
  COIN_X,
  LOGO_FULL,
  logoFullSvg,
  piggyMark,
  sparkle,
  SPARKLES,
} from './brand';
import { PUBLIC_DIR, svgToPng } from './raster';

const FPS = 30;
const DURATION_S = 2.6;

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));
const progress = (t: number, from: number, to: number) => clamp01((t - from) / (to - from));
const easeOutBack = (x: number) => 1 + 2.70158 * (x - 1) ** 3 + 1.70158 * (x - 1) ** 2;
const easeOutCubic = (x: number) => 1 - (1 - x) ** 3;

/** Scale `inner` about (cx, cy). */
const scaled = (inner: string, cx: number, cy: number, k: number) =>
  `<g transform="translate(${cx} ${cy}) scale(${k}) translate(${-cx} ${-cy})">${inner}</g>`;

/** The mark (200-unit box) at time t. */
function markAt(t: number): string {
  const pop = easeOutBack(progress(t, 0, 0.5));
  // The first coin falls from above the frame into the slot and vanishes behind the body.
  const fall = progress(t, 0.45, 0.95);
  const dropY = -60 + 160 * fall * fall;
  const dropping = t >= 0.45 && t < 0.95 ? coin(COIN_X, dropY, COIN_R) : '';
  // Landing bounce: a quick squash and stretch.
  const land = progress(t, 0.95, 1.45);
  const squash = land > 0 && land < 1 ? 1 - 0.1 * Math.sin(land * Math.PI * 2) * (1 - land) : 1;
  const happy = t >= 0.95 && t < 1.7;
  // A fresh coin pops back to its resting place, so the last frame matches the still logo.
  const back = easeOutBack(progress(t, 1.6, 2.0));
  const restCoin = back > 0 ? scaled(coin(COIN_X, COIN_REST_Y, COIN_R), COIN_X, COIN_REST_Y, back) : '';
  const twinkle = easeOutBack(progress(t, 1.05, 1.4));
  const sparkles = SPARKLES.map((p) => scaled(sparkle(p.x, p.y, p.r, p.color), p.x, p.y, twinkle)).join('');
  const pig = piggyMark({ showCoin: false, showSparkles: false, squash, happyEyes: happy });
  return scaled(`${dropping}${restCoin}${pig}${sparkles}`, 100, 184, Math.max(0.001, 0.55 + 0.45 * pop));
}

export function frameSvg(t: number): string {
  const word = easeOutCubic(progress(t, 1.2, 1.8));
  return logoFullSvg(markAt(t), word, 24 * (1 - word), '#ffffff');
}

export function buildVideo(): string[] {
  const probe = spawnSync('ffmpeg', ['-version'], { encoding: 'utf8' });
  if (probe.error || probe.status !== 0) {
    console.warn('[assets] ffmpeg not found: video.mp4 skipped');
    return [];
  }
  const dir = mkdtempSync(join(tmpdir(), 'kobalu-video-'));
  try {
    const frames = Math.round(FPS * DURATION_S);
    for (let i = 0; i < frames; i++) {
      writeFileSync(
        join(dir, `f${String(i).padStart(3, '0')}.png`),
        svgToPng(frameSvg(i / FPS), LOGO_FULL.width),
      );
    }
    const out = join(PUBLIC_DIR, 'video.mp4');
    const args = [
      ...['-y', '-loglevel', 'error', '-framerate', String(FPS), '-i', join(dir, 'f%03d.png')],
      ...['-c:v', 'libx264', '-preset', 'veryslow', '-crf', '26', '-pix_fmt', 'yuv420p', '-threads', '1'],
      ...[
        '-movflags',
        '+faststart',
        '-an',
        '-map_metadata',
        '-1',
        '-fflags',
        '+bitexact',
        '-flags:v',
        '+bitexact',
        out,
      ],
    ];
    const run = spawnSync('ffmpeg', args, { encoding: 'utf8' });
    if (run.status !== 0) throw new Error(`ffmpeg failed: ${run.stderr}`);
    return ['video.mp4'];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
