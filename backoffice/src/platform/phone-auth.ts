import { adminOnly } from '../security';
import { randomInt, randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { DemoDb } from '../db';
import { bodyOf, HttpError, requiredField, sameSecret, type Context } from '../http';

/** A code as the SMS outbox keeps it. */
interface SentCode {
  verificationId: string;
  phoneNumber: string;
  code: string;
  at: string;
  expiresAt: string;
}

interface Session {
  uid: string;
  phoneNumber: string;
  verificationId: string;
  at: string;
}

const OUTBOX = 'sms_saida';
const SESSIONS = 'sms_sessao';

const PHONE_NUMBER = /^\+[1-9]\d{7,14}$/;

const newCode = () => String(randomInt(1_000_000)).padStart(6, '0');

/** A refused sign-in answers with the error code that the app tells apart. */
function refuse(reply: FastifyReply, error: string, message: string): FastifyReply {
  return reply.code(400).send({ statusCode: 400, error, message });
}

/** The same phone number always signs in as the same user. */
function signIn(db: DemoDb, sent: SentCode, now: Date): Pick<Session, 'uid' | 'phoneNumber'> {
  const uid = db.first<Session>(SESSIONS, 'phoneNumber = ?', [sent.phoneNumber])?.uid ?? randomUUID();
  const session: Session = { uid, phoneNumber: sent.phoneNumber, verificationId: sent.verificationId, at: now.toISOString() };
  db.insert(SESSIONS, { ...session });
  return { uid, phoneNumber: sent.phoneNumber };
}

/** SMS sign-in: a six-digit code goes to an outbox instead of a phone, and signs in until it expires. */
export async function phoneAuth(app: FastifyInstance, { db, clock, adminOpen }: Context): Promise<void> {
  app.post('/phone-auth/verifications', async (request, reply) => {
    const body = bodyOf(request.body);
    const phoneNumber = requiredField(body, 'phoneNumber', 'string');
    if (!PHONE_NUMBER.test(phoneNumber)) throw new HttpError(400, 'phoneNumber must be in international form, such as +5511987654321');
    const timeoutSeconds = requiredField(body, 'timeoutSeconds', 'number');
    if (!(timeoutSeconds > 0)) throw new HttpError(400, 'timeoutSeconds must be above 0');
    const now = clock();
    const sent: SentCode = {
      verificationId: randomUUID(),
      phoneNumber,
      code: newCode(),
      at: now.toISOString(),
      expiresAt: new Date(now.getTime() + timeoutSeconds * 1000).toISOString(),
    };
    db.insert(OUTBOX, { ...sent });
    // Whoever runs the demo reads the code here, as there is no phone to receive it.
    request.log.info({ verificationId: sent.verificationId, code: sent.code }, 'sign-in code sent by SMS');
    return reply.code(201).send({ verificationId: sent.verificationId });
  });

  app.get('/phone-auth/outbox', { onRequest: adminOnly(adminOpen) }, async () =>
    db.select<SentCode>(OUTBOX).map(({ phoneNumber, code, verificationId, at }) => ({ phoneNumber, code, verificationId, at })),
  );

  app.post('/phone-auth/sessions', async (request, reply) => {
    const body = bodyOf(request.body);
    const verificationId = requiredField(body, 'verificationId', 'string');
    const code = requiredField(body, 'code', 'string');
    const sent = db.first<SentCode>(OUTBOX, 'verificationId = ?', [verificationId]);
    const now = clock();
    if (!sent) return refuse(reply, 'invalid-verification-id', 'No code was sent under this verificationId');
    if (now.getTime() > Date.parse(sent.expiresAt)) return refuse(reply, 'code-expired', 'The code has expired; ask for a new one');
    if (!sameSecret(code, sent.code)) return refuse(reply, 'invalid-verification-code', 'The code does not match');
    return reply.code(201).send(signIn(db, sent, now));
  });
}
