import type { FastifyInstance } from 'fastify';
import { Writable } from 'node:stream';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, NOW, testServer } from '../testing/server';
import { MAX_CODE_LIFETIME_SECONDS, MAX_WRONG_TRIES, MAX_WRONG_TRIES_IN_ALL } from './phone-auth';

const PHONE = '+5511987654321';

let now: Date;
let app: FastifyInstance;
beforeEach(async () => {
  now = NOW;
  app = await testServer({ clock: () => now });
});
afterEach(() => app.close());

const later = (seconds: number) => {
  now = new Date(now.getTime() + seconds * 1000);
};

async function sendCode(phoneNumber = PHONE, timeoutSeconds = 60): Promise<{ verificationId: string; code: string }> {
  const { status, body } = await call(app, {
    method: 'POST',
    url: '/platform/phone-auth/verifications',
    payload: { phoneNumber, timeoutSeconds },
  });
  expect(status).toBe(201);
  const outbox = (await call(app, { url: '/platform/phone-auth/outbox' })).body;
  const sent = outbox.at(-1);
  expect(sent.verificationId).toBe(body.verificationId);
  return sent;
}

const signIn = (verificationId: string, code: string, remoteAddress = '127.0.0.1') =>
  call(app, { method: 'POST', url: '/platform/phone-auth/sessions', payload: { verificationId, code }, remoteAddress });

describe('SMS sign-in', () => {
  it('puts a six-digit code in the outbox, newest last, and signs in with it', async () => {
    const first = await sendCode('+5511911112222');
    later(5);
    const sent = await sendCode();
    expect((await call(app, { url: '/platform/phone-auth/outbox' })).body).toEqual([
      { phoneNumber: '+5511911112222', code: first.code, verificationId: first.verificationId, at: NOW.toISOString() },
      { phoneNumber: PHONE, code: expect.stringMatching(/^\d{6}$/), verificationId: sent.verificationId, at: now.toISOString() },
    ]);

    const { status, body } = await signIn(sent.verificationId, sent.code);
    expect(status).toBe(201);
    expect(body).toEqual({ uid: expect.any(String), phoneNumber: PHONE });
  });

  it('signs the same phone number in as the same user, and another as someone else', async () => {
    const uidOf = async (phoneNumber: string) => {
      const { verificationId, code } = await sendCode(phoneNumber);
      return (await signIn(verificationId, code)).body.uid;
    };
    const uid = await uidOf(PHONE);
    expect(await uidOf(PHONE)).toBe(uid);
    expect(await uidOf('+5521998765432')).not.toBe(uid);
  });

  const same = (code: string) => code;
  const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

  it.each([
    ['a wrong code', wrong, 0, 400, 'invalid-verification-code'],
    ['an expired code', same, 61, 400, 'code-expired'],
    ['the right code at the end of its time', same, 60, 201, undefined],
  ])('answers %s with %i', async (_case, enter, secondsLater, status, error) => {
    const { verificationId, code } = await sendCode(PHONE, 60);
    later(secondsLater);
    const answer = await signIn(verificationId, enter(code));
    expect(answer.status).toBe(status);
    expect(answer.body.error).toBe(error);
  });

  it('refuses a verification it never sent', async () => {
    const { status, body } = await signIn('no-such-id', '123456');
    expect(status).toBe(400);
    expect(body.error).toBe('invalid-verification-id');
  });

  it.each([
    ['a number without the country code', { phoneNumber: '11987654321', timeoutSeconds: 60 }, /phoneNumber/],
    ['no timeout', { phoneNumber: PHONE }, /timeoutSeconds/],
    ['a timeout of zero', { phoneNumber: PHONE, timeoutSeconds: 0 }, /timeoutSeconds/],
  ])('refuses to send a code for %s', async (_case, payload, reason) => {
    const { status, body } = await call(app, { method: 'POST', url: '/platform/phone-auth/verifications', payload });
    expect(status).toBe(400);
    expect(body.message).toMatch(reason);
    expect((await call(app, { url: '/platform/phone-auth/outbox' })).body).toEqual([]);
  });

  it('keeps the outbox to this machine', async () => {
    const response = await app.inject({ url: '/platform/phone-auth/outbox', remoteAddress: '192.168.0.20' });
    expect(response.statusCode).toBe(403);
  });

  it('logs the code for whoever runs the demo, but not the phone number', async () => {
    let logged = '';
    const logStream = new Writable({ write: (chunk, _encoding, done) => ((logged += String(chunk)), done()) });
    const server = await testServer({ logger: true, logStream });
    await server.inject({ method: 'POST', url: '/platform/phone-auth/verifications', payload: { phoneNumber: PHONE, timeoutSeconds: 60 } });
    const [sent] = (await server.inject({ url: '/platform/phone-auth/outbox' })).json();
    await server.close();
    expect(logged).toContain(`"code":"${sent.code}"`);
    expect(logged).not.toContain(PHONE.slice(1));
  });
});

describe('SMS sign-in limits', () => {
  it('caps the lifetime the app asks for, even one too large for a date', async () => {
    for (const timeoutSeconds of [1e9, 1e23]) {
      const { status, body } = await call(app, {
        method: 'POST',
        url: '/platform/phone-auth/verifications',
        payload: { phoneNumber: PHONE, timeoutSeconds },
      });
      expect(status).toBe(201);
      const { code } = (await call(app, { url: '/admin/fixture/sms_saida' })).body.at(-1);
      later(MAX_CODE_LIFETIME_SECONDS + 1);
      expect((await signIn(body.verificationId, code)).body.error).toBe('code-expired');
    }
  });

  it('refuses a verification to an address after five wrong codes from it, even the right one, but not to the one that got the code', async () => {
    const { verificationId, code } = await sendCode();
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    for (let i = 0; i < MAX_WRONG_TRIES; i++)
      expect((await signIn(verificationId, wrong, '192.168.0.66')).body.error).toBe('invalid-verification-code');
    const after = await signIn(verificationId, code, '192.168.0.66');
    expect(after.status).toBe(429);
    expect(after.body.error).toBe('too-many-requests');
    expect((await signIn(verificationId, code, '192.168.0.20')).status).toBe(201);
  });

  it(`refuses a verification to everyone after ${MAX_WRONG_TRIES_IN_ALL} wrong codes from many addresses`, async () => {
    const { verificationId, code } = await sendCode();
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    for (let i = 0; i < MAX_WRONG_TRIES_IN_ALL; i++) await signIn(verificationId, wrong, `10.0.0.${i}`);
    expect((await signIn(verificationId, code, '192.168.0.20')).status).toBe(429);
  });

  it('spends a code on the sign-in it allows, so one code makes one session', async () => {
    const { verificationId, code } = await sendCode();
    expect((await signIn(verificationId, code)).status).toBe(201);
    const again = await signIn(verificationId, code);
    expect(again.status).toBe(400);
    expect(again.body.error).toBe('code-expired');
    expect((await call(app, { url: '/admin/fixture/sms_sessao' })).body).toHaveLength(1);
  });

  it('limits the codes sent to one number and the codes sent from one address', async () => {
    const send = (phoneNumber: string) =>
      app
        .inject({ method: 'POST', url: '/platform/phone-auth/verifications', payload: { phoneNumber, timeoutSeconds: 60 } })
        .then((r) => r.statusCode);
    const onePhone = [];
    for (let i = 0; i < 6; i++) onePhone.push(await send(PHONE));
    expect(onePhone).toEqual([201, 201, 201, 201, 201, 429]);
    const statuses = [];
    for (let i = 0; i < 5; i++) statuses.push(await send(`+55119000000${i}`));
    expect(statuses).toEqual([201, 201, 201, 201, 429]);
  });

  it('limits the codes tried from one address, so the six digits cannot be walked through', async () => {
    const statuses = new Set<number>();
    for (let i = 0; i < 40; i++) statuses.add((await signIn('no-such-id', String(i).padStart(6, '0'))).status);
    expect([...statuses]).toEqual([400, 429]);
  });

  it.each([
    ['a missing code', { verificationId: 'x' }, /code/],
    ['a list for a code', { verificationId: 'x', code: ['1'] }, /code/],
    ['a body that is not an object', [1, 2], /body must be object/],
  ])('answers %s with a 400 naming the field', async (_case, payload, message) => {
    const { status, body } = await call(app, { method: 'POST', url: '/platform/phone-auth/sessions', payload });
    expect(status).toBe(400);
    expect(body.message).toMatch(message);
  });
});
