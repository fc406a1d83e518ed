import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const SECRET_FILE = '.kobalu-secret';

/**
 * The pepper for PIN hashes: the setting when given, else a random one kept beside the database
 * (owner-only), so that a copy of the database alone cannot be brute-forced offline.
 */
export function loadPepper(setting: string | undefined, dataDir: string | null): Buffer {
  if (setting) return Buffer.from(setting, 'utf8');
  if (!dataDir) return randomBytes(32);
  const file = join(dataDir, SECRET_FILE);
  if (existsSync(file)) return Buffer.from(readFileSync(file, 'utf8').trim(), 'base64url');
  const secret = randomBytes(32);
  writeFileSync(file, secret.toString('base64url') + '\n', { mode: 0o600, flag: 'wx' });
  chmodSync(file, 0o600);
  return secret;
}
