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
  if (/[^\u0000-\u00ff]/.test(password)) throw new UnencodablePasswordError();
  return btoa(password);
}
