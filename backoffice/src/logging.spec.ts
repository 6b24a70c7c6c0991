import { describe, expect, it } from 'vitest';
import { redactUrl } from './logging';

const TOKEN = '5e5e5e5e5e5e5e5e5e5e';
const KEY = 'AIzaDemoKey+/=';

describe('redactUrl', () => {
  it.each([
    ['a secret parameter name', '/google/geo?address=Rua&key=abc', '/google/geo?address=Rua&key=[redacted]'],
    ['an encoded parameter name', '/google/geo?k%65y=abc&x=1', '/google/geo?k%65y=[redacted]&x=1'],
    ['a name that only contains "key"', '/google/geo?api_key=abc', '/google/geo?api_key=[redacted]'],
    ['a configured token under any name', `/api/x?q=${TOKEN}`, '/api/x?q=[redacted]'],
    ['a configured key percent-encoded', `/api/x?q=${encodeURIComponent(KEY)}`, '/api/x?q=[redacted]'],
    ['a token encoded twice', `/api/x?q=${encodeURIComponent(encodeURIComponent(`a ${TOKEN}`))}`, '/api/x?q=[redacted]'],
    ['a token inside a longer value', `/api/x?q=abc${TOKEN}def`, '/api/x?q=[redacted]'],
    ['a token in the path', `/api/venda/${TOKEN}/x`, '/api/venda/[redacted]/x'],
    ['a token as a bare parameter', `/api/x?${TOKEN}`, '/api/x?[redacted]'],
    ['nothing secret', '/api/loja?quantidade=5', '/api/loja?quantidade=5'],
    ['malformed escapes', '/api/x?q=%E0%A4%A', '/api/x?q=%E0%A4%A'],
  ])('masks %s', (_case, url, expected) => {
    expect(redactUrl(url, [TOKEN, KEY])).toBe(expected);
  });
});
