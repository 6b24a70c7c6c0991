/*
 * Runs chooseLogo over stored values that are missing, acceptable or refused, with 'brand'
 * standing for the configured logo.
 */
import { chooseLogo } from './logo';

describe('chooseLogo', () => {
  // The climbing path starts with the allowed folder and uses allowed characters; only the check
  // for two dots in a row refuses it.
  it.each([
    ['nothing stored', undefined, 'brand'],
    ['an empty text', '', 'brand'],
    ['a Base64 picture', 'data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['a picture of the app', 'assets/imgs/ZENLO_DEFAULT/logo.png', 'assets/imgs/ZENLO_DEFAULT/logo.png'],
    ['an outside address', 'https://evil.example/logo.png', 'brand'],
    ['a script address', 'javascript:alert(1)', 'brand'],
    ['a picture path that climbs out', 'assets/imgs/../../secret', 'brand'],
    ['a data address that is not a picture', 'data:text/html;base64,PGgxPg==', 'brand'],
  ])('with %s shows the right logo', (_, stored, expected) => {
    expect(chooseLogo(stored, 'brand')).toBe(expected);
  });
});
