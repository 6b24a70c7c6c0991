import { isColour } from './colour';

/** The browser's answer for the colours of these tests, as Chromium gives it. */
const chromium = {
  supports: (_property: string, value: string) =>
    ['#264568', 'rgba(253, 211, 186, .5)', 'rgba(253, 211, 186, .5', 'red', 'hsl(200 50% 40% / .5)'].includes(value),
};

describe('isColour', () => {
  it.each([
    ['#264568', true],
    ['rgba(253, 211, 186, .5)', true],
    ['hsl(200 50% 40% / .5)', true],
    ['rgba(253, 211, 186, .5', false],
    ['red; } body { display: none', false],
    ['#12345z', false],
    ['', false],
  ])('asks the browser, past the brackets and separators, for %s: %s', (value, colour) => {
    expect(isColour(value, chromium)).toBe(colour);
  });

  it.each([
    ['#264568', true],
    ['rgba(253, 211, 186, .5)', true],
    ['red; } body { display: none', false],
    ['rgba(253, 211, 186, .5', false],
    ['rgba(1, 2, 3))', false],
    ['   ', false],
  ])('without the browser, refuses what could end a declaration: %s', (value, colour) => {
    expect(isColour(value, undefined)).toBe(colour);
  });

  it('refuses what is not a text', () => {
    expect(isColour(undefined, chromium)).toBe(false);
    expect(isColour(12, chromium)).toBe(false);
  });
});
