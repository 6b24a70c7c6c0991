import { randomInt, randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { DemoDb } from '../db';
import { objectBody, sameSecret, type Context } from '../http';
import { adminOnly } from '../security';

/** A code as the SMS outbox keeps it. */
interface SentCode {
  verificationId: string;
  phoneNumber: string;
  code: string;
  at: string;
  expiresAt: string;
  /** wrong codes entered so far, by the address they came from */
  wrongTries?: Record<string, number>;
  /** set by the sign-in it allowed: a code signs in once */
  spent?: boolean;
}

interface Session {
  uid: string;
  phoneNumber: string;
  verificationId: string;
  at: string;
}

const OUTBOX = 'sms_saida';
const SESSIONS = 'sms_sessao';

/** However long the app asks for, a code lives no longer than this. */
export const MAX_CODE_LIFETIME_SECONDS = 300;
/**
 * Wrong codes a verification takes from one address before it is refused to that address; other
 * addresses' failures do not shut out the person who received the code. All addresses together
 * get a few times more, so the six digits cannot be walked through from many addresses either.
 */
export const MAX_WRONG_TRIES = 5;
export const MAX_WRONG_TRIES_IN_ALL = 25;

const wrongTriesFrom = (sent: SentCode, address: string) => sent.wrongTries?.[address] ?? 0;
const wrongTriesInAll = (sent: SentCode) => Object.values(sent.wrongTries ?? {}).reduce((sum, tries) => sum + tries, 0);

const VERIFICATION = objectBody(
  { phoneNumber: { type: 'string', pattern: '^\\+[1-9][0-9]{7,14}$' }, timeoutSeconds: { type: 'number', exclusiveMinimum: 0 } },
  ['phoneNumber', 'timeoutSeconds'],
);
const SESSION = objectBody({ verificationId: { type: 'string', maxLength: 100 }, code: { type: 'string', maxLength: 20 } }, [
  'verificationId',
  'code',
]);

interface VerificationRoute {
  Body: { phoneNumber: string; timeoutSeconds: number };
}
interface SessionRoute {
  Body: { verificationId: string; code: string };
}

/** Per address: enough for a person who mistypes, too few to walk through the codes. */
const SEND_LIMIT = { max: 10, timeWindow: '10 minutes' };
const TRY_LIMIT = { max: 30, timeWindow: '1 minute' };
const CODES_PER_PHONE = { max: 5, timeWindow: '10 minutes' };

const newCode = () => String(randomInt(1_000_000)).padStart(6, '0');

/** A refused sign-in answers with the error code that the app tells apart. */
function refuse(reply: FastifyReply, error: string, message: string, statusCode = 400): FastifyReply {
  return reply.code(statusCode).send({ statusCode, error, message });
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
  const phoneLimit = app.createRateLimit({
    ...CODES_PER_PHONE,
    keyGenerator: (request) => (request.body as VerificationRoute['Body']).phoneNumber,
  });

  app.post<VerificationRoute>(
    '/phone-auth/verifications',
    { schema: VERIFICATION, config: { rateLimit: SEND_LIMIT } },
    async (request, reply) => {
      const { phoneNumber, timeoutSeconds } = request.body;
      const limit = await phoneLimit(request);
      if (!limit.isAllowed && limit.isExceeded)
        return refuse(reply, 'too-many-requests', 'Too many codes for this number; try again later', 429);
      const now = clock();
      const sent: SentCode = {
        verificationId: randomUUID(),
        phoneNumber,
        code: newCode(),
        at: now.toISOString(),
        expiresAt: new Date(now.getTime() + Math.min(timeoutSeconds, MAX_CODE_LIFETIME_SECONDS) * 1000).toISOString(),
      };
      db.insert(OUTBOX, { ...sent });
      // Whoever runs the demo reads the code here, as there is no phone to receive it.
      request.log.info({ verificationId: sent.verificationId, code: sent.code }, 'sign-in code sent by SMS');
      return reply.code(201).send({ verificationId: sent.verificationId });
    },
  );

  app.get('/phone-auth/outbox', { onRequest: adminOnly(adminOpen) }, async () =>
    db.select<SentCode>(OUTBOX).map(({ phoneNumber, code, verificationId, at }) => ({ phoneNumber, code, verificationId, at })),
  );

  app.post<SessionRoute>('/phone-auth/sessions', { schema: SESSION, config: { rateLimit: TRY_LIMIT } }, async (request, reply) => {
    const { verificationId, code } = request.body;
    const sent = db.first<SentCode>(OUTBOX, 'verificationId = ?', [verificationId]);
    const now = clock();
    if (!sent) return refuse(reply, 'invalid-verification-id', 'No code was sent under this verificationId');
    if (wrongTriesFrom(sent, request.ip) >= MAX_WRONG_TRIES || wrongTriesInAll(sent) >= MAX_WRONG_TRIES_IN_ALL)
      return refuse(reply, 'too-many-requests', 'Too many wrong codes; ask for a new one', 429);
    if (sent.spent) return refuse(reply, 'code-expired', 'The code has signed in already; ask for a new one');
    if (now.getTime() > Date.parse(sent.expiresAt)) return refuse(reply, 'code-expired', 'The code has expired; ask for a new one');
    const update = (changes: Partial<SentCode>) => db.update(OUTBOX, 'verificationId = ?', [verificationId], { ...sent, ...changes });
    if (!sameSecret(code, sent.code)) {
      update({ wrongTries: { ...sent.wrongTries, [request.ip]: wrongTriesFrom(sent, request.ip) + 1 } });
      return refuse(reply, 'invalid-verification-code', 'The code does not match');
    }
    update({ spent: true });
    return reply.code(201).send(signIn(db, sent, now));
  });
}
