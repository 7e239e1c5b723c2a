import { createHash } from 'node:crypto';

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** Stored form of a password: the client sends its MD5 digest; we keep a salted SHA-256 of that digest. */
export function passwordHash(salt: string, md5Digest: string): string {
  return createHash('sha256').update(`${salt}:${md5Digest.toLowerCase()}`).digest('hex');
}
