/*
 * Checks the two ways a password is made ready for the registry: encoding a typed one as Base64 of
 * single bytes, and drawing a random one that the same encoding accepts. The random source can be
 * passed in, which makes the draw predictable.
 */
import { UnencodablePasswordError, encodePassword, randomPassword } from './password';

describe('encodePassword', () => {
  // "ÿ" is the single byte 255 and gives "/w=="; as UTF-8 it would be two bytes and encode
  // differently.
  it.each([
    ['senha1', 'c2VuaGEx'],
    ['çãé', '5+Pp'],
    ['ÿ', '/w=='],
    ['', ''],
  ])('encodes %s as Base64 of its Latin-1 bytes', (password, expected) => {
    expect(encodePassword(password)).toBe(expected);
  });

  // "Ġ" is U+0120: cutting it to its low byte would silently turn it into a space.
  it.each(['senha€', 'Ġ', '😀'])('refuses %s, which has no Latin-1 form', (password) => {
    expect(() => encodePassword(password)).toThrow(UnencodablePasswordError);
  });
});

describe('randomPassword', () => {
  it('makes 24 letters and digits that the registry can store, different each time', () => {
    const first = randomPassword();
    expect(first).toMatch(/^[A-Za-z0-9]{24}$/);
    expect(() => encodePassword(first)).not.toThrow();
    expect(randomPassword()).not.toBe(first);
  });

  it('draws again for bytes past the last whole round of the alphabet, so no character is favoured', () => {
    // The alphabet has 62 characters, so bytes from 248 up are dropped. The first round of 255s
    // adds nothing; taken modulo 62 it would give "H". The 1s of the second round give "B".
    const rounds = [new Uint8Array(24).fill(255), new Uint8Array(24).fill(1)];
    expect(randomPassword(() => rounds.shift() ?? new Uint8Array(24))).toBe('B'.repeat(24));
  });
});
