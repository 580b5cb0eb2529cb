// Random passwords, drawn from the system's secure random source unless a test gives its own.

/** Gives a uniformly chosen whole number from 0 to `size` - 1. */
export type RandomIndex = (size: number) => number;

const UPPER = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const LOWER = 'abcdefghijklmnopqrstuvwxyz';
const DIGITS = '0123456789';
const PRINTABLE = Array.from({ length: 0x7e - 0x21 + 1 }, (_, i) => String.fromCharCode(0x21 + i)).join('');
const SPECIAL = PRINTABLE.replace(/[A-Za-z0-9_]/g, '');

/** Uniform choice from the system's secure random source, without modulo bias. */
export const secureRandomIndex: RandomIndex = (size) => {
  if (!Number.isInteger(size) || size <= 0 || size > 0x100000000) {
    throw new RangeError('secureRandomIndex() needs a size from 1 to 2^32');
  }
  const limit = Math.floor(0x100000000 / size) * size;
  const buffer = new Uint32Array(1);
  for (;;) {
    globalThis.crypto.getRandomValues(buffer);
    if (buffer[0] < limit) return buffer[0] % size;
  }
};

/**
 * A random password: the requested special characters, upper-case letters, lower-case letters and digits
 * in that order, then filler up to `length`. A negative count keeps that class out of the filler (only
 * the special and digit counts shape the filler); the defaults give 8 letters.
 */
export function randomPassword(
  length = 8,
  upperCount = 0,
  lowerCount = 0,
  digitCount = -1,
  specialCount = -1,
  randomIndex: RandomIndex = secureRandomIndex,
): string {
  let pool = specialCount >= 0 ? PRINTABLE : UPPER + LOWER + DIGITS;
  if (digitCount < 0) pool = pool.replace(/[0-9]/g, '');
  const draw = (chars: string, count: number): string => {
    let out = '';
    for (let i = 0; i < count; i += 1) out += chars[randomIndex(chars.length)];
    return out;
  };
  const requested = [
    [SPECIAL, specialCount],
    [UPPER, upperCount],
    [LOWER, lowerCount],
    [DIGITS, digitCount],
  ] as const;
  let password = '';
  for (const [chars, count] of requested) {
    if (count > 0) password += draw(chars, count);
  }
  return password + draw(pool, Math.max(0, length - password.length));
}
