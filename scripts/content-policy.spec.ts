/*
 * Checks the policy from its parts up: the hashes of inline scripts, the origin taken from one
 * address, then the whole policy for a brand with its own servers and for one with relative
 * addresses.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { contentPolicy, inlineScriptHashes, sourceOf } from './content-policy';

describe('content policy', () => {
  it('hashes the inline scripts and leaves the loaded ones to "self"', () => {
    // The line breaks and spaces belong to the hashed text; a browser hashes exactly what stands
    // between the tags.
    const body = '\n  (function () { launch(); })();\n';
    const hash = `'sha256-${createHash('sha256').update(body).digest('base64')}'`;
    expect(inlineScriptHashes(`<script>${body}</script><script src="main.js" type="module"></script>`)).toEqual([hash]);
  });

  it.each([
    ['/api', undefined],
    ['https://clube.solmar.example/api', 'https://clube.solmar.example'],
    ['http://10.0.0.2:8100/platform', 'http://10.0.0.2:8100'],
    ['https://{s}.tile.example.org/{z}/{x}/{y}.png', 'https://*.tile.example.org'],
    ['https://tiles.example.org/{z}/{x}/{y}.png', 'https://tiles.example.org'],
    ['javascript:alert(1)', undefined],
  ])('lets %s reach %s', (address, source) => {
    expect(sourceOf(address)).toBe(source);
  });

  it("allows a brand's own servers and pictures, and nothing inline but the hashed script", () => {
    // `forgotPasswordUrl` is in neither key list, so its origin must not appear in the lists
    // below.
    const policy = contentPolicy(
      {
        api: 'https://clube.solmar.example/api',
        restbase: 'https://cadastro.solmar.example/restbase',
        platformUrl: 'https://plataforma.solmar.example',
        postalCodeUrl: 'https://viacep.com.br',
        mapTilesUrl: 'https://{s}.tiles.solmar.example/{z}/{x}/{y}.png',
        forgotPasswordUrl: 'https://outro.example/esqueci',
      },
      ["'sha256-abc'"],
    );
    expect(policy['script-src']).toEqual(["'self'", "'sha256-abc'"]);
    // The order is fixed: constant sources first, then origins in key order. The club's server is
    // here as well as under connect-src because it serves both pictures and calls.
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://clube.solmar.example', 'https://*.tiles.solmar.example']);
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://clube.solmar.example',
      'https://cadastro.solmar.example',
      'https://plataforma.solmar.example',
      'https://viacep.com.br',
    ]);
    expect(policy['frame-ancestors']).toEqual(["'none'"]);
  });

  it('keeps a demo build, whose addresses are all relative, to its own origin', () => {
    // Relative addresses give no origin and are filtered out, leaving no undefined entries.
    expect(contentPolicy({ api: '/api', restbase: '/restbase', platformUrl: '/platform' }, [])['connect-src']).toEqual(["'self'"]);
  });
});
