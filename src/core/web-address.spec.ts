/*
 * Checks which links become an absolute web address and which give undefined, all read against one
 * local page address.
 */
import { webAddress } from './web-address';

describe('webAddress', () => {
  const base = 'http://127.0.0.1:8100/';

  it.each([
    ['https://clube.exemplo.com.br/regulamento', 'https://clube.exemplo.com.br/regulamento'],
    ['http://exemplo.com.br', 'http://exemplo.com.br/'],
    ['/portal/novidades', 'http://127.0.0.1:8100/portal/novidades'],
  ])('%s opens as %s', (link, address) => {
    expect(webAddress(link, base)).toBe(address);
  });

  it.each([
    '',
    '   ',
    undefined,
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    'tel:11999999999',
    'http://',
  ])('%j opens nothing', (link) => {
    expect(webAddress(link, base)).toBeUndefined();
  });
});
