// Password and device-key hashing with scrypt; only hashes are stored.
import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const key = scryptSync(password, salt, KEY_LENGTH);
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

export function verifyPassword(password: string, stored: string | null): boolean {
  if (!stored) return false;
  const [scheme, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = scryptSync(password, Buffer.from(salt, 'base64'), expected.length);
  return timingSafeEqual(actual, expected);
}

/** A stable digest of a device id, so that stored bindings do not reveal it. */
export function deviceDigest(uniqueId: string): string {
  return createHash('sha256').update(`device:${uniqueId}`).digest('hex');
}

/** A random id made of letters and digits, safe in a Cookie header and a URL. */
export function randomId(bytes = 16): string {
  return randomBytes(bytes).toString('hex');
}
