/**
 * A password with a character beyond Latin-1 has no byte form the registry knows. Any other
 * encoding of it would be the Base64 of some Latin-1 password too, so it could match a
 * stranger's record; the app refuses it instead.
 */
export class UnencodablePasswordError extends Error {
  constructor() {
    super('The password has characters outside Latin-1.');
    this.name = 'UnencodablePasswordError';
  }
}

/** Base64 of the password's Latin-1 bytes, the form the registry stores and compares. */
export function encodePassword(password: string): string {
  // eslint-disable-next-line no-control-regex -- the range is Latin-1, which the header can carry
  if (/[^\u0000-\u00ff]/.test(password)) throw new UnencodablePasswordError();
  return btoa(password);
}

const RANDOM_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const RANDOM_LENGTH = 24;

/**
 * A password nobody can guess, from Web Crypto's random source: for an account that signs in
 * another way and must still carry one. Bytes past the last whole alphabet round are drawn
 * again, so every character is equally likely.
 */
export function randomPassword(random: (bytes: Uint8Array) => Uint8Array = (bytes) => crypto.getRandomValues(bytes)): string {
  const limit = 256 - (256 % RANDOM_ALPHABET.length);
  let password = '';
  while (password.length < RANDOM_LENGTH) {
    for (const byte of random(new Uint8Array(RANDOM_LENGTH))) {
      if (byte < limit && password.length < RANDOM_LENGTH) password += RANDOM_ALPHABET[byte % RANDOM_ALPHABET.length];
    }
  }
  return password;
}
