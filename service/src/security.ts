import { createHash, randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;

/** The scrypt cost of new password hashes: N = 2^logN, block size r, parallelism p. */
export interface ScryptCost {
  logN: number;
  r: number;
  p: number;
}

/** OWASP's current recommendation for scrypt. */
export const DEFAULT_SCRYPT: ScryptCost = { logN: 17, r: 8, p: 1 };

/** Costs from this one up are accepted outside test mode. */
export const MIN_PRODUCTION_LOG_N = DEFAULT_SCRYPT.logN;

/** Test mode hashes cheaply, so that fresh test databases stay fast. */
export const TEST_SCRYPT: ScryptCost = { logN: 10, r: 8, p: 1 };

/** Bounds on the parameters read back from a stored hash. */
const MAX_LOG_N = 22;
const MAX_R = 32;
const MAX_P = 16;

// scrypt needs 128 * N * r bytes; Node refuses above its 32 MiB default, so the limit is raised to fit.
const maxmemOf = (N: number, r: number): number => 128 * N * r * 2;

function derive(password: string, salt: Buffer, N: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, { N, r, p, maxmem: maxmemOf(N, r) }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

/** A password hash in the form scrypt$N$r$p$salt$key (base64), with a random salt of its own. */
export async function hashPassword(password: string, cost: ScryptCost = DEFAULT_SCRYPT): Promise<string> {
  const N = 2 ** cost.logN;
  const salt = randomBytes(16);
  const key = await derive(password, salt, N, cost.r, cost.p);
  return ['scrypt', N, cost.r, cost.p, salt.toString('base64'), key.toString('base64')].join('$');
}

const isPowerOfTwo = (n: number): boolean => Number.isInteger(n) && n > 1 && (n & (n - 1)) === 0;

/** Checks a password against a stored hash, with the parameters that hash was made with. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  if (!isPowerOfTwo(N) || N > 2 ** MAX_LOG_N) return false;
  if (!Number.isInteger(r) || r < 1 || r > MAX_R || !Number.isInteger(p) || p < 1 || p > MAX_P) return false;
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  const key = await derive(password, salt, N, r, p);
  return key.length === expected.length && timingSafeEqual(key, expected);
}

export const sha256 = (text: string): string => createHash('sha256').update(text).digest('hex');

/** A new access token: 32 random bytes as hex. Only its SHA-256 is stored. */
export const newToken = (): string => randomBytes(32).toString('hex');

/** A six-digit one-time code. */
export const newCode = (): string => String(randomInt(0, 1_000_000)).padStart(6, '0');

export const randomHex = (bytes: number): string => randomBytes(bytes).toString('hex');

/** True for 127.0.0.0/8, ::1 and IPv4-mapped loopback addresses. */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const a = address.toLowerCase();
  if (a === '::1' || a === '0:0:0:0:0:0:0:1') return true;
  const v4 = a.startsWith('::ffff:') ? a.slice(7) : a;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

/** Escapes text for HTML element content and attribute values. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
