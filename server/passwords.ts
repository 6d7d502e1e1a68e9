import { createHash, randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto'

/*
 * Passwords are stored as a slow hash (scrypt) of what the app sends: the lower-case
 * hexadecimal MD5 of the password's UTF-8 bytes. Stored form:
 * "scrypt$<N>$<r>$<p>$<salt, base64>$<hash, base64>".
 */

const COST = { N: 16384, r: 8, p: 1 } as const
const KEY_LENGTH = 32

function derive(secret: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(secret, salt, KEY_LENGTH, { ...options, maxmem: 64 * 1024 * 1024 }, (error, key) => (error ? reject(error) : resolve(key)))
  })
}

/** What the app sends for a password: the lower-case MD5 hex of its UTF-8 bytes. */
export function clientPasswordDigest(password: string): string {
  return createHash('md5').update(password, 'utf8').digest('hex')
}

/** The stored hash of a password digest as the app sends it. */
export async function hashPassword(clientDigest: string): Promise<string> {
  const salt = randomBytes(16)
  const key = await derive(clientDigest, salt, COST)
  return ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64'), key.toString('base64')].join('$')
}

/** True when the digest the app sent matches the stored hash. */
export async function verifyPassword(stored: string | null, clientDigest: string): Promise<boolean> {
  if (!stored) return false
  const [scheme, n, r, p, saltText, hashText] = stored.split('$')
  if (scheme !== 'scrypt' || !saltText || !hashText) return false
  const expected = Buffer.from(hashText, 'base64')
  const key = await derive(clientDigest, Buffer.from(saltText, 'base64'), { N: Number(n), r: Number(r), p: Number(p) })
  return key.length === expected.length && timingSafeEqual(key, expected)
}
