/*
 * Exercises the push routes from outside, as an app and an admin would call them. Before each test
 * a new server starts, and the test registers its own installations there. Plain requests go to
 * the app object, while streams are read over a real socket, since an event stream does not end by
 * itself. Results are read from two sides: the delivered count that a send returns, and the event
 * blocks that come out of the stream.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { call, testServer } from '../testing/server';

let app: FastifyInstance;
/**
 * Address of the listening server; openStream needs it because fetch, unlike inject, cannot take
 * the app itself.
 */
let base: string;
beforeEach(async () => {
  app = await testServer();
  base = await app.listen({ port: 0, host: '127.0.0.1' });
});
afterEach(() => app.close());

async function register(): Promise<string> {
  const { status, body } = await call(app, {
    method: 'POST',
    url: '/platform/push/installations',
    payload: { appId: 'app-1', senderId: 'sender-1' },
  });
  expect(status).toBe(201);
  return body.userId;
}

const subscribe = (userId: string, subscribed: boolean) =>
  app.inject({ method: 'PUT', url: `/platform/push/installations/${userId}`, payload: { subscribed } });

async function sendPush(payload: object): Promise<number> {
  const { status, body } = await call(app, { method: 'POST', url: '/platform/push/send', payload });
  expect(status).toBe(200);
  return body.delivered;
}

const installation = (userId: string) => call(app, { url: `/platform/push/installations/${userId}` });

/** An event stream read over a real connection, one event block at a time. */
async function openStream(userId: string) {
  const abort = new AbortController();
  const response = await fetch(`${base}/platform/push/installations/${userId}/stream`, { signal: abort.signal });
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  // Lives outside nextBlock because network chunks do not follow event borders: a chunk may carry
  // half an event or two at once, and what is left over belongs to the next call.
  let buffer = '';
  const nextBlock = async (): Promise<string> => {
    while (!buffer.includes('\n\n')) {
      const { value, done } = await reader.read();
      if (done) throw new Error('the stream ended');
      buffer += value;
    }
    const end = buffer.indexOf('\n\n');
    const block = buffer.slice(0, end);
    // Skips the two line breaks as well. With 'a: 1\n\nb' the end is 4, the block is 'a: 1' and
    // 'b' stays for the next call.
    buffer = buffer.slice(end + 2);
    return block;
  };
  return {
    contentType: response.headers.get('content-type'),
    nextBlock,
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the test reads the event's fields
    async nextNotification(): Promise<{ event: string; data: any }> {
      // Splits at the first colon alone, so the colons inside the JSON stay whole. For 'event:
      // notification' the colon is at 5, the name is the first 5 characters and the value starts
      // at 7, past the space.
      const fields = Object.fromEntries(
        (await nextBlock()).split('\n').map((line) => [line.slice(0, line.indexOf(':')), line.slice(line.indexOf(':') + 2)]),
      );
      return { event: fields['event'], data: JSON.parse(fields['data']) };
    },
    close: () => abort.abort(),
  };
}

describe('push delivery', () => {
  it('delivers a push to the stream of a subscribed installation as a notification event', async () => {
    const userId = await register();
    expect((await subscribe(userId, true)).statusCode).toBe(204);
    const stream = await openStream(userId);
    expect(stream.contentType).toMatch(/^text\/event-stream/);

    const additionalData = { tipoVinculo: 'OFERTA', id: 1001 };
    expect(await sendPush({ title: 'Ofertas de hoje', body: 'Café com 20% de desconto', additionalData, userId })).toBe(1);
    const { event, data } = await stream.nextNotification();
    expect(event).toBe('notification');
    expect(data).toEqual({ id: expect.any(String), title: 'Ofertas de hoje', body: 'Café com 20% de desconto', additionalData });
  });

  it('drops a push sent while unsubscribed instead of delivering it later', async () => {
    const userId = await register();
    // The stream is open before the subscription, so the 0 below comes from the switch and not
    // from a lack of listeners.
    const stream = await openStream(userId);
    expect(await sendPush({ title: 'Antes', body: '', userId })).toBe(0);

    await subscribe(userId, true);
    await sendPush({ title: 'Depois', body: '', userId });
    // Events arrive in the order written, so finding this title first shows that the earlier push
    // was not kept back for the stream.
    expect((await stream.nextNotification()).data.title).toBe('Depois');

    await subscribe(userId, false);
    expect(await sendPush({ title: 'Desligado', body: '' })).toBe(0);
  });

  it('sends a push without userId to every open stream of subscribed installations', async () => {
    const [first, second, unsubscribed, offline] = await Promise.all([register(), register(), register(), register()]);
    await Promise.all([first, second, offline].map((userId) => subscribe(userId, true)));
    // The second installation listens twice, the unsubscribed one listens in vain and the offline
    // one has no stream, which makes 1 + 2 + 0 + 0 = 3 deliveries.
    const streams = await Promise.all([first, second, second, unsubscribed].map(openStream));

    expect(await sendPush({ title: 'Para todos', body: 'Aviso' })).toBe(3);
    // Leaves out the unsubscribed stream: the push is not written to it, so a read there would
    // just wait.
    for (const stream of streams.slice(0, 3)) expect((await stream.nextNotification()).data.title).toBe('Para todos');
  });

  it('stops counting a stream once its client has gone', async () => {
    const userId = await register();
    await subscribe(userId, true);
    const stream = await openStream(userId);
    stream.close();
    // The server learns of the hang-up a moment later, through the close event of its response, so
    // the push is repeated until the count drops to 0.
    await vi.waitFor(async () => expect(await sendPush({ title: 'Alguém?', body: '', userId })).toBe(0));
  });

  it('keeps an idle stream alive with a comment line every 15 seconds', async () => {
    // Has to come before the stream opens, since the heartbeat interval is created then. Other
    // timers stay real, so the network reads go on as usual.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const stream = await openStream(await register());
      vi.advanceTimersByTime(15_000);
      // Reads the raw block: a comment has no data field, and nextNotification would fail to parse
      // it.
      expect(await stream.nextBlock()).toMatch(/^:/);
    } finally {
      vi.useRealTimers();
    }
  });

  it('ends open streams when the server closes', async () => {
    const stream = await openStream(await register());
    await app.close();
    await expect(stream.nextBlock()).rejects.toThrow();
  });
});

describe('push installations', () => {
  it('keeps the registration, the subscription and the tags, as the admin read shows', async () => {
    const userId = await register();
    const tags = (changes: Record<string, string | null>) =>
      app.inject({ method: 'PATCH', url: `/platform/push/installations/${userId}/tags`, payload: { tags: changes } });
    expect((await installation(userId)).body).toEqual({ userId, appId: 'app-1', senderId: 'sender-1', subscribed: false, tags: {} });

    await subscribe(userId, true);
    expect((await tags({ cpf: '31847296564', 'loja preferida': '3' })).statusCode).toBe(204);
    // Four cases in one call: a value replaced, a key that plain objects inherit, a tag removed,
    // and the removal of a tag that was never set, which passes without error.
    expect((await tags({ cpf: '40715823671', constructor: 'x', 'loja preferida': null, 'nunca-definida': null })).statusCode).toBe(204);

    const { body } = await installation(userId);
    expect(body).toMatchObject({ subscribed: true });
    expect(Object.entries(body.tags)).toEqual([
      ['cpf', '40715823671'],
      ['constructor', 'x'],
    ]);
  });

  it.each([
    ['a subscription', 'PUT', '', { subscribed: true }],
    ['a tag change', 'PATCH', '/tags', { tags: { cpf: '1' } }],
    ['the admin read', 'GET', '', undefined],
    ['the stream', 'GET', '/stream', undefined],
  ] as const)('answers %s of an unknown installation with 404', async (_case, method, suffix, payload) => {
    const response = await app.inject({ method, url: `/platform/push/installations/no-such-id${suffix}`, ...(payload ? { payload } : {}) });
    expect(response.statusCode).toBe(404);
  });

  it('answers a push to an unknown installation with 404', async () => {
    const { status } = await call(app, {
      method: 'POST',
      url: '/platform/push/send',
      payload: { title: 't', body: 'b', userId: 'no-such-id' },
    });
    expect(status).toBe(404);
  });

  it.each([
    ['a registration without senderId', 'POST', '/platform/push/installations', { appId: 'a' }, /senderId/],
    ['a subscription that is not a boolean', 'PUT', '/platform/push/installations/:id', { subscribed: 'sim' }, /subscribed/],
    ['a tag value that is neither text nor null', 'PATCH', '/platform/push/installations/:id/tags', { tags: { k: 3 } }, /tags/],
    ['tag changes that are not a record', 'PATCH', '/platform/push/installations/:id/tags', { tags: ['k'] }, /tags/],
    ['a push without title', 'POST', '/platform/push/send', { body: 'b' }, /title/],
  ] as const)('refuses %s', async (_case, method, url, payload, reason) => {
    const userId = await register();
    const { status, body } = await call(app, { method, url: url.replace(':id', userId), payload });
    expect(status).toBe(400);
    expect(body.message).toMatch(reason);
  });

  it.each([
    ['sending', 'POST', '/platform/push/send'],
    ['reading an installation', 'GET', '/platform/push/installations/:id'],
  ] as const)('keeps %s to this machine', async (_case, method, url) => {
    const userId = await register();
    // The remote address stands for another machine on the network. The payload suits the send
    // route, so the 403 is about the caller and not the content.
    const response = await app.inject({
      method,
      url: url.replace(':id', userId),
      payload: { title: 't', body: 'b' },
      remoteAddress: '192.168.0.20',
    });
    expect(response.statusCode).toBe(403);
  });
});
