import type { FastifyInstance } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';

import { addressKey } from '../limits';

import { formatDateTime } from '../records';
import type { ServerContext } from './common';

// The push stand-in: the preview subscribes to GET /dev/push/stream, and POST /dev/push (the
// `npm run push` command, or a test) sends a message to every open preview. On with --push,
// which `npm start` turns on, or with the test controls.

const TEXT = { type: 'string', maxLength: 1000 } as const;

const PUSH_SCHEMA = {
  body: {
    type: 'object',
    additionalProperties: false,
    anyOf: [{ required: ['notification'] }, { required: ['data'] }],
    properties: {
      notification: {
        type: 'object',
        additionalProperties: false,
        minProperties: 1,
        properties: { title: TEXT, body: TEXT },
      },
      member: { type: 'string', minLength: 1, maxLength: 254 },
      data: {
        type: 'object',
        maxProperties: 50,
        propertyNames: { minLength: 1, maxLength: 100 },
        additionalProperties: TEXT,
      },
    },
  },
};

interface PushBody {
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
  member?: string;
}

export function registerPushRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/dev/push/stream', async (request, reply) => {
    const address = addressKey(request.ip);
    if (!ctx.push.admits(address)) {
      // Streams are capped well below the connections, so held streams cannot lock others out.
      return reply
        .code(503)
        .header('retry-after', '10')
        .send({ message: 'Too many push streams are open; close one and try again' });
    }
    reply.hijack();
    // Headers set so far (CORS for Metro's origin, the security headers) go out with the stream.
    const headers: Record<string, string | number | string[]> = {};
    for (const [name, value] of Object.entries(reply.getHeaders())) {
      if (value !== undefined) headers[name] = value;
    }
    ctx.push.open(reply.raw, headers, address);
    ctx.log(`push stream opened (${ctx.push.clients} open)`);
    request.raw.on('close', () => ctx.log(`push stream closed (${ctx.push.clients} open)`));
  });

  app.get('/dev/push/clients', async () => ({ clients: ctx.push.clients }));

  app.post<{ Body: PushBody }>('/dev/push', { schema: PUSH_SCHEMA }, async (request, reply) => {
    // JSON only: a page of another site cannot send it without the CORS preflight, which
    // this server refuses, so only this machine's own tools can push.
    if (!/^application\/json\b/i.test(request.headers['content-type'] ?? '')) {
      return reply.code(415).send({ message: 'Send the message as application/json' });
    }
    const { notification, member: who } = request.body;
    let memberId: number | null = null;
    if (who !== undefined) {
      // Each look-up tells whether someone is a member: as many as registration forms allow.
      const limit = ctx.limits.pushLookup(request);
      if (limit) {
        await sleep(ctx.limits.refusalDelayMs);
        return reply
          .code(429)
          .header('retry-after', String(limit.retryAfter))
          .send({ message: limit.message });
      }
      const member = ctx.store.memberByEmail(who) ?? ctx.store.memberByLoginId(who);
      if (!member)
        return reply.code(404).send({ message: 'No member has this e-mail or member id' });
      memberId = member.id;
    }
    // As a real server does: the notification is kept in the inbox first, so the tapped message
    // is there when the inbox opens. A data-only message has nothing to show there.
    if (notification) {
      ctx.store.insertNotification({
        member_id: memberId,
        title: notification.title ?? null,
        content: notification.body ?? null,
        datetime: formatDateTime(ctx.now()),
      });
    }
    const { message, delivered } = ctx.push.send(notification, request.body.data ?? {});
    ctx.log(`push ${message.messageId} delivered to ${delivered}`);
    return { messageId: message.messageId, delivered, stored: notification !== undefined };
  });
}
