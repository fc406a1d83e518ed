import { randomFillSync } from 'node:crypto';

// Random bytes drawn from the system a few hundred ids at a time: one call per id cost more than
// the rest of making it.
const POOL_BYTES = 4096;
const RANDOM_BYTES = 10;
const pool = Buffer.alloc(POOL_BYTES);
let used = POOL_BYTES;

/**
 * A UUID whose first 48 bits are the time in milliseconds (version 7): rows written together get
 * ids that sort together, so a commit adds them to the same few index pages instead of one
 * scattered page each. The other 74 bits are random, so an id is as hard to guess as before.
 */
export function timeOrderedId(now = Date.now()): string {
  if (used + RANDOM_BYTES > POOL_BYTES) {
    randomFillSync(pool);
    used = 0;
  }
  const bytes = Buffer.allocUnsafe(16);
  bytes.writeUIntBE(now, 0, 6);
  pool.copy(bytes, 6, used, used + RANDOM_BYTES);
  // Each pool byte serves one id only.
  used += RANDOM_BYTES;
  bytes.writeUInt8((bytes.readUInt8(6) & 0x0f) | 0x70, 6);
  bytes.writeUInt8((bytes.readUInt8(8) & 0x3f) | 0x80, 8);
  const hex = bytes.toString('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
