// The coin "ding" (sound/coin.mp3): two bright pings synthesised as PCM and encoded to MP3 with lamejs.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createContext, runInContext } from 'node:vm';
import { writePublic } from './raster';

const RATE = 44100;
const LENGTH_S = 0.62;

type Mp3Encoder = { encodeBuffer(pcm: Int16Array): Int8Array; flush(): Int8Array };
type LameJs = { Mp3Encoder: new (channels: number, rate: number, kbps: number) => Mp3Encoder };

// lamejs's module entry breaks under Node (undeclared globals), so its single-file build runs in a sandbox.
function loadLame(): LameJs {
  const file = createRequire(import.meta.url).resolve('lamejs/lame.all.js');
  const sandbox: { lamejs?: LameJs } = {};
  createContext(sandbox);
  runInContext(readFileSync(file, 'utf8'), sandbox);
  if (!sandbox.lamejs) throw new Error('lamejs did not load');
  return sandbox.lamejs;
}

type Ping = { at: number; freq: number; decay: number; gain: number };

const PINGS: Ping[] = [
  { at: 0, freq: 987.77, decay: 0.09, gain: 0.7 },
  { at: 0.075, freq: 1318.51, decay: 0.22, gain: 1 },
];

/** Mono samples in [-1, 1]: each ping is a note and a slightly sharp octave, fast attack, exponential decay. */
export function coinSamples(): Float32Array {
  const out = new Float32Array(Math.round(RATE * LENGTH_S));
  for (let i = 0; i < out.length; i++) {
    const t = i / RATE;
    let v = 0;
    for (const p of PINGS) {
      const local = t - p.at;
      if (local < 0) continue;
      const attack = Math.min(1, local / 0.003);
      const env = attack * Math.exp(-local / p.decay);
      const w = 2 * Math.PI * p.freq * local;
      v += p.gain * env * (Math.sin(w) + 0.45 * Math.sin(2.01 * w) + 0.12 * Math.sin(3.02 * w));
    }
    const fadeOut = Math.min(1, (LENGTH_S - t) / 0.03);
    out[i] = v * fadeOut;
  }
  let peak = 0;
  for (const v of out) peak = Math.max(peak, Math.abs(v));
  for (let i = 0; i < out.length; i++) out[i] = (out[i] / peak) * 0.8;
  return out;
}

export function encodeMp3(samples: Float32Array): Buffer {
  const pcm = Int16Array.from(samples, (v) => Math.round(v * 32767));
  const encoder = new (loadLame().Mp3Encoder)(1, RATE, 128);
  const chunks: Int8Array[] = [];
  for (let i = 0; i < pcm.length; i += 1152) chunks.push(encoder.encodeBuffer(pcm.subarray(i, i + 1152)));
  chunks.push(encoder.flush());
  return Buffer.concat(chunks.map((c) => Buffer.from(c.buffer, c.byteOffset, c.length)));
}

export function buildSound(): string[] {
  return [writePublic('sound/coin.mp3', encodeMp3(coinSamples()))];
}
