/*
 * Checks the host-name and nesting rules by calling their functions directly, and checks error
 * answers and the JSON parser through throwaway Fastify apps set up by `secure`. Routes are added
 * after `secure` has been awaited, then exercised with `inject`, which opens no port. The apps
 * pass an empty host set because `inject` sends a localhost Host header by default, which the
 * loopback pattern accepts.
 */
import { Writable } from 'node:stream';
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { HttpError } from './http';
import { hostNameOf, isKnownHost, MAX_JSON_DEPTH, nestsDeeperThan, secure } from './security';

describe('known hosts', () => {
  const names = new Set(['192.168.0.10', 'demo.lan']);

  // The lookalike names hold the pattern to its anchors: `127.0.0.1.evil.example` begins like a
  // loopback address but must match to the end. A private address is known only when listed, so
  // .10 passes and .11 does not.
  it.each([
    ['localhost:8100', true],
    ['LOCALHOST', true],
    ['app.localhost:8100', true],
    ['127.0.0.1:8100', true],
    ['127.8.9.10', true],
    ['[::1]:8100', true],
    ['192.168.0.10:8100', true],
    ['demo.lan', true],
    ['rebind.evil.example', false],
    ['localhost.evil.example', false],
    ['127.0.0.1.evil.example', false],
    ['192.168.0.11:8100', false],
    [undefined, false],
  ])('%s is known: %s', (host, known) => {
    expect(isKnownHost(names, host)).toBe(known);
  });

  it('reads the name out of a Host header', () => {
    expect([hostNameOf('Demo.LAN:80'), hostNameOf('[fe80::1]:8100'), hostNameOf('10.0.0.2')]).toEqual(['demo.lan', 'fe80::1', '10.0.0.2']);
  });
});

describe('error answers', () => {
  it('keep a failure inside the server to a plain message, and a refusal to its own', async () => {
    const app = Fastify();
    await secure(app, { hosts: new Set() });
    // 1e26 milliseconds lies far beyond the largest Date, 8.64e15, so `toISOString` throws a
    // RangeError. It has no `statusCode`, which makes it an unplanned 500.
    app.get('/broken', async () => new Date(1e23 * 1000).toISOString());
    app.get('/refused', async () => {
      throw new HttpError(409, 'Duplicate entry');
    });
    const [broken, refused] = await Promise.all([app.inject({ url: '/broken' }), app.inject({ url: '/refused' })]);
    await app.close();
    expect(broken.statusCode).toBe(500);
    expect(broken.json()).toEqual({ statusCode: 500, error: 'Internal Server Error', message: 'The server could not answer this request' });
    expect(refused.json()).toEqual({ statusCode: 409, error: 'Conflict', message: 'Duplicate entry' });
  });

  it('answer a failure the server means, such as the demo store that fails, with its status and a warning without a stack', async () => {
    const lines: { level: number; msg: string; err?: unknown }[] = [];
    // The logger writes one JSON line per call, so each chunk parses by itself. `done` must be
    // called or the stream would hold back later lines.
    const stream = new Writable({ write: (chunk, _encoding, done) => (lines.push(JSON.parse(String(chunk))), done()) });
    const app = Fastify({ logger: { level: 'info', stream } });
    await secure(app, { hosts: new Set() });
    app.get('/store-hours', async () => {
      throw new HttpError(500, 'The opening hours of this store are unavailable');
    });
    app.get('/broken', async () => new Date(1e23 * 1000).toISOString());
    // The requests run one after the other, so the warning is logged before the error and the list
    // below can be compared in order.
    const [meant, broken] = [await app.inject({ url: '/store-hours' }), await app.inject({ url: '/broken' })];
    await app.close();
    expect(meant.json()).toEqual({
      statusCode: 500,
      error: 'Internal Server Error',
      message: 'The opening hours of this store are unavailable',
    });
    expect(broken.json().message).toBe('The server could not answer this request');
    // Level 40 is a warning and 50 an error; the filter drops the info lines logged for each
    // request.
    const failures = lines.filter((line) => line.level >= 40).map(({ level, msg, err }) => ({ level, msg, stack: !!err }));
    expect(failures).toEqual([
      { level: 40, msg: 'The opening hours of this store are unavailable', stack: false },
      { level: 50, msg: 'request failed', stack: true },
    ]);
  });
});

describe('JSON bodies', () => {
  const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

  it.each([
    [MAX_JSON_DEPTH, false],
    [MAX_JSON_DEPTH + 1, true],
  ])('tells a nesting of %i as too deep: %s', (depth, expected) => {
    expect(nestsDeeperThan(nested(depth), MAX_JSON_DEPTH)).toBe(expected);
    // The object adds one level to the list's `depth - 1`, giving `depth` again. The text holds
    // twice as many brackets, which would pass the limit if those inside strings were counted.
    expect(nestsDeeperThan(JSON.stringify({ text: nested(depth * 2), list: JSON.parse(nested(depth - 1)) }), MAX_JSON_DEPTH)).toBe(
      expected,
    );
  });

  it('answers a body nested 8,000 deep with a 400, as one nested to the limit is read', async () => {
    const app = Fastify();
    await secure(app, { hosts: new Set() });
    app.post('/echo', async (request) => ({ ok: Array.isArray(request.body) }));
    const post = (payload: string) =>
      app.inject({ method: 'POST', url: '/echo', headers: { 'content-type': 'application/json' }, payload });
    const [deep, limit] = [await post(nested(8000)), await post(nested(MAX_JSON_DEPTH))];
    await app.close();
    expect(deep.statusCode).toBe(400);
    // The 64 is written out, so a change of `MAX_JSON_DEPTH` must be made here too.
    expect(deep.json().message).toBe('The JSON body nests deeper than 64 levels');
    expect(limit.json()).toEqual({ ok: true });
  });
});
