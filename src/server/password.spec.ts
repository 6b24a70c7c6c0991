import { UnencodablePasswordError, encodePassword } from './password';

describe('encodePassword', () => {
  it.each([
    ['senha1', 'c2VuaGEx'],
    ['çãé', '5+Pp'],
    ['ÿ', '/w=='],
    ['', ''],
  ])('encodes %s as Base64 of its Latin-1 bytes', (password, expected) => {
    expect(encodePassword(password)).toBe(expected);
  });

  it.each(['senha€', 'Ġ', '😀'])('refuses %s, which has no Latin-1 form', (password) => {
    expect(() => encodePassword(password)).toThrow(UnencodablePasswordError);
  });
});
