import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const SECRET_FILE = '.kobalu-secret';
const SECRET_BYTES = 32;

/**
 * The pepper for PIN hashes: the setting when given, else a random one kept beside the database
 * (owner-only), so that a copy of the database alone cannot be brute-forced offline.
 */
export function loadPepper(setting: string | undefined, dataDir: string | null): Buffer {
  if (setting) return Buffer.from(setting, 'utf8');
  if (!dataDir) return randomBytes(SECRET_BYTES);
  const file = join(dataDir, SECRET_FILE);
  if (existsSync(file)) {
    const stored = Buffer.from(readFileSync(file, 'utf8').trim(), 'base64url');
    // Never carry on with a damaged secret: new PINs would be hashed under a weak key, old ones would fail.
    if (stored.length < SECRET_BYTES) throw new Error(`The secret in ${file} is damaged; restore it`);
    return stored;
  }
  const secret = randomBytes(SECRET_BYTES);
  writeFileSync(file, secret.toString('base64url') + '\n', { mode: 0o600, flag: 'wx' });
  chmodSync(file, 0o600);
  return secret;
}
