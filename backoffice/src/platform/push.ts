/*
 * Keeps app installations in a table and passes pushes to them over server-sent event streams. An
 * installation registers first and gets the userId that its other routes take; subscription and
 * tag changes then rewrite its stored row. Open streams are held in memory alone. A send picks the
 * subscribed installations from the table at that moment, formats one event and writes it to
 * whatever streams they have open, so the subscription is checked on sending and not on opening a
 * stream.
 */
import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import type { DemoDb } from '../db';
import { HttpError, objectBody, type Context } from '../http';
import { adminOnly } from '../security';

interface Installation {
  userId: string;
  appId: string;
  senderId: string;
  subscribed: boolean;
  tags: Record<string, string>;
}

interface Notification {
  id: string;
  title: string;
  body: string;
  additionalData: unknown;
}

type InstallationRoute = { Params: { userId: string } };

const text = { type: 'string' } as const;
const NEW_INSTALLATION = objectBody({ appId: text, senderId: text }, ['appId', 'senderId']);
const SUBSCRIPTION = objectBody({ subscribed: { type: 'boolean' } }, ['subscribed']);
/** Tags to set (a text) or remove (null), by key, in one call. */
const TAG_CHANGES = objectBody({ tags: { type: 'object', additionalProperties: { type: ['string', 'null'] } } }, ['tags']);
const PUSH = objectBody({ title: text, body: text, userId: text, additionalData: {} }, ['title', 'body']);

const TABLE = 'push_instalacao';

/** Frequent enough that proxies and phones on power saving keep an idle stream open. */
const HEARTBEAT_MS = 15_000;

function installationOf(db: DemoDb, userId: string): Installation {
  const installation = db.first<Installation>(TABLE, 'userId = ?', [userId]);
  if (!installation) throw new HttpError(404, `No installation ${userId}`);
  return installation;
}

/** The tags with the changes made; any key, even one named like an object's own, is a plain tag. */
function changedTags(tags: Record<string, string>, changes: Record<string, string | null>): Record<string, string> {
  // A Map and fromEntries keep a key such as __proto__ an ordinary entry, where assigning it on an
  // object would reach the prototype setter instead. With { a: '1', b: '2' } and { a: null, c: '3'
  // } the result is { b: '2', c: '3' }.
  const next = new Map(Object.entries(tags));
  for (const [key, value] of Object.entries(changes)) {
    if (value === null) next.delete(key);
    else next.set(key, value);
  }
  return Object.fromEntries(next);
}

/**
 * Reads the row, lets the callback edit it in place and writes the whole row back. There is no
 * await in between, so another request in this process cannot slip in and have its change
 * overwritten.
 */
function amend(db: DemoDb, userId: string, change: (installation: Installation) => void): void {
  const installation = installationOf(db, userId);
  change(installation);
  db.update(TABLE, 'userId = ?', [userId], { ...installation });
}

/** The subscribed installations a push goes to: the one named, or every one. */
function recipients(db: DemoDb, userId: string | undefined): string[] {
  // A missing userId means everyone; a named but unknown one ends in a 404, and a named but
  // unsubscribed one gives an empty list, so the send counts 0.
  const candidates = userId === undefined ? db.select<Installation>(TABLE) : [installationOf(db, userId)];
  return candidates.filter((installation) => installation.subscribed).map((installation) => installation.userId);
}

/**
 * The blank line ends the event. JSON.stringify escapes line breaks inside the texts, so the data
 * fits on its one line.
 */
const eventOf = (notification: Notification) => `event: notification\ndata: ${JSON.stringify(notification)}\n\n`;

/** The event streams open right now, by installation. Nothing is queued: a push reaches only the streams open when it is sent. */
class OpenStreams {
  private readonly byInstallation = new Map<string, Set<ServerResponse>>();

  add(userId: string, stream: ServerResponse): void {
    const streams = this.byInstallation.get(userId) ?? new Set();
    this.byInstallation.set(userId, streams.add(stream));
    stream.once('close', () => {
      streams.delete(stream);
      // Without this the map would keep an empty set for each installation that ever connected.
      if (streams.size === 0) this.byInstallation.delete(userId);
    });
  }

  /** Writes the event to every open stream of these installations and counts them. */
  send(userIds: string[], event: string): number {
    let reached = 0;
    for (const userId of userIds) {
      for (const stream of this.byInstallation.get(userId) ?? []) {
        stream.write(event);
        reached += 1;
      }
    }
    return reached;
  }
}

/** Push notifications: installations with a subscription switch and tags, delivered as server-sent events. */
export async function push(app: FastifyInstance, { db, adminOpen }: Context): Promise<void> {
  const streams = new OpenStreams();

  app.post<{ Body: Pick<Installation, 'appId' | 'senderId'> }>(
    '/push/installations',
    { schema: NEW_INSTALLATION },
    async (request, reply) => {
      const installation: Installation = {
        userId: randomUUID(),
        appId: request.body.appId,
        senderId: request.body.senderId,
        subscribed: false,
        tags: {},
      };
      db.insert(TABLE, { ...installation });
      return reply.code(201).send({ userId: installation.userId });
    },
  );

  app.get<InstallationRoute>('/push/installations/:userId', { onRequest: adminOnly(adminOpen) }, async (request) =>
    installationOf(db, request.params.userId),
  );

  app.put<InstallationRoute & { Body: { subscribed: boolean } }>(
    '/push/installations/:userId',
    { schema: SUBSCRIPTION },
    async (request, reply) => {
      amend(db, request.params.userId, (installation) => {
        installation.subscribed = request.body.subscribed;
      });
      return reply.code(204).send();
    },
  );

  app.patch<InstallationRoute & { Body: { tags: Record<string, string | null> } }>(
    '/push/installations/:userId/tags',
    { schema: TAG_CHANGES },
    async (request, reply) => {
      amend(db, request.params.userId, (installation) => {
        installation.tags = changedTags(installation.tags, request.body.tags);
      });
      return reply.code(204).send();
    },
  );

  app.get<InstallationRoute>('/push/installations/:userId/stream', async (request, reply) => {
    // Comes before hijack so that an unknown id still gets an ordinary 404; afterwards Fastify no
    // longer sends a reply for this request.
    const { userId } = installationOf(db, request.params.userId);
    reply.hijack();
    const stream = reply.raw;
    stream.writeHead(200, { 'content-type': 'text/event-stream; charset=utf-8', 'cache-control': 'no-cache' });
    // Node would otherwise hold the headers back until the first write, and the client would wait
    // for its response until an event or heartbeat came.
    stream.flushHeaders();
    const heartbeat = setInterval(() => stream.write(': heartbeat\n\n'), HEARTBEAT_MS);
    // An interval left running would go on writing to a closed response and keep it in memory.
    stream.once('close', () => clearInterval(heartbeat));
    streams.add(userId, stream);
  });

  type PushRoute = { Body: Omit<Notification, 'id'> & { userId?: string } };
  app.post<PushRoute>('/push/send', { onRequest: adminOnly(adminOpen), schema: PUSH }, async (request) => {
    const { userId, title, body, additionalData } = request.body;
    // JSON leaves undefined fields out, so null keeps additionalData present in the event.
    const notification: Notification = { id: randomUUID(), title, body, additionalData: additionalData ?? null };
    return { delivered: streams.send(recipients(db, userId), eventOf(notification)) };
  });
}
