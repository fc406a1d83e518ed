import { createHmac, randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { pinQueue, type PinLane } from './pinQueue';

// One of the scrypt parameter sets OWASP lists; stored with each hash so they can be raised later.
const PARAMS = { N: 2 ** 14, r: 8, p: 5 };
const KEY_LENGTH = 32;
const SALT_LENGTH = 16;
const MAX_MEMORY = 64 * 1024 * 1024;

function derive(lane: PinLane, password: Buffer, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return pinQueue.run(
    lane,
    () =>
      new Promise<Buffer>((resolve, reject) => {
        scrypt(password, salt, KEY_LENGTH, { ...options, maxmem: MAX_MEMORY }, (error, key) =>
          error ? reject(error) : resolve(key),
        );
      }),
  );
}

/** The pepper keeps a stolen database alone from being brute-forced: the secret lives outside it. */
function peppered(pepper: Buffer, pin: string): Buffer {
  return createHmac('sha256', pepper).update(pin, 'utf8').digest();
}

/** `scrypt$N$r$p$salt$hash`, salt and hash in base64url. */
export async function hashPin(pepper: Buffer, pin: string): Promise<string> {
  const salt = randomBytes(SALT_LENGTH);
  const key = await derive('other', peppered(pepper, pin), salt, PARAMS);
  return ['scrypt', PARAMS.N, PARAMS.r, PARAMS.p, salt.toString('base64url'), key.toString('base64url')].join(
    '$',
  );
}

interface ParsedHash {
  options: { N: number; r: number; p: number };
  salt: Buffer;
  key: Buffer;
}

function parseHash(stored: string): ParsedHash | null {
  const parts = stored.split('$');
  const [scheme, nText, rText, pText, salt, key] = parts;
  if (parts.length !== 6 || scheme !== 'scrypt' || salt === undefined || key === undefined) return null;
  const [N, r, p] = [Number(nText), Number(rText), Number(pText)];
  if (![N, r, p].every((n) => Number.isInteger(n) && n > 0)) return null;
  return {
    options: { N, r, p },
    salt: Buffer.from(salt, 'base64url'),
    key: Buffer.from(key, 'base64url'),
  };
}

const dummyHashes = new WeakMap<Buffer, Promise<string>>();

/** A hash nobody's PIN matches, so an unknown username costs as much time as a wrong PIN. */
function dummyHash(pepper: Buffer): Promise<string> {
  let hash = dummyHashes.get(pepper);
  if (!hash) {
    hash = hashPin(pepper, randomBytes(16).toString('hex'));
    dummyHashes.set(pepper, hash);
  }
  return hash;
}

/** Computes the dummy hash ahead, so the first unknown username is not slower than the rest. */
export async function warmUpPins(pepper: Buffer): Promise<void> {
  await dummyHash(pepper);
}

/**
 * Checks a PIN in constant time; pass null for an unknown account to spend the same effort. `lane`
 * is `known` for a browser that has signed in to this account before.
 */
export async function verifyPin(
  pepper: Buffer,
  pin: string,
  stored: string | null,
  lane: 'known' | 'signIn' = 'signIn',
): Promise<boolean> {
  const parsed = parseHash(stored ?? (await dummyHash(pepper)));
  if (!parsed) return false;
  const key = await derive(lane, peppered(pepper, pin), parsed.salt, parsed.options);
  const match = key.length === parsed.key.length && timingSafeEqual(key, parsed.key);
  return match && stored !== null;
}
