// Password and device-key hashing with scrypt; only hashes are stored.
import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;

function scryptAsync(password: string, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => scrypt(password, salt, length, (err, key) => (err ? reject(err) : resolve(key))));
}

function encode(salt: Buffer, key: Buffer): string {
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

/** Hashes on the calling thread: for start-up and seeding only. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return encode(salt, scryptSync(password, salt, KEY_LENGTH));
}

/** Hashes on the thread pool, so that requests of other shoppers go on meanwhile. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return encode(salt, await scryptAsync(password, salt, KEY_LENGTH));
}

/** A hash of a random password, checked against when there is no stored hash so that the work is the same. */
const STAND_IN = hashPasswordSync(randomBytes(16).toString('hex'));

/** Whether `password` matches `stored`; spends the same work when there is no (usable) stored hash. */
export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const usable = stored !== null && /^scrypt\$[^$]+\$[^$]+$/.test(stored);
  const [, salt, key] = (usable ? stored : STAND_IN).split('$');
  const expected = Buffer.from(key, 'base64');
  const actual = await scryptAsync(password, Buffer.from(salt, 'base64'), expected.length);
  return usable && expected.length === actual.length && timingSafeEqual(actual, expected);
}

/** A stable digest of a device id, so that stored bindings do not reveal it. */
export function deviceDigest(uniqueId: string): string {
  return createHash('sha256').update(`device:${uniqueId}`).digest('hex');
}

/** A random id made of letters and digits, safe in a Cookie header and a URL. */
export function randomId(bytes = 16): string {
  return randomBytes(bytes).toString('hex');
}
