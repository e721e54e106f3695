import { randomBytes, scryptSync, timingSafeEqual } from "node:crypto";

/** A password as the back office stores it: scrypt (N=16384, r=8, p=1, 32 bytes) over a per-user salt. */
export interface PasswordHash {
  salt: string;
  hash: string;
}

const KEY_LENGTH = 32;

export function hashPassword(password: string, salt: string = randomBytes(16).toString("hex")): PasswordHash {
  return { salt, hash: scryptSync(password, salt, KEY_LENGTH).toString("hex") };
}

export function verifyPassword(password: string, stored: PasswordHash): boolean {
  const expected = Buffer.from(stored.hash, "hex");
  const actual = scryptSync(password, stored.salt, KEY_LENGTH);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

/** Compares two secrets without leaking where they differ. */
export function sameSecret(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}
