/*
 * Lets a test steer the running server over HTTP and read back what it sent. The handlers keep no
 * state of their own: they act on the fault table, limits, outbox and reseed function in the
 * shared context, so a change made here affects the routes that use the same context. The page at
 * /dev/ is built from the hand-kept list above the function, so a new route appears there only
 * once it has an entry.
 */
import type { FastifyInstance } from 'fastify';

import { parseFault } from '../faults';
import type { ServerContext } from './common';

// Test controls. Registered only when the server runs with dev controls on; a plain start has
// none of these routes.

const CONTROLS: [string, string][] = [
  ['POST /dev/faults', 'arm a fault for the next answers of an API path'],
  ['GET /dev/faults', 'the armed faults'],
  ['DELETE /dev/faults', 'clear the armed faults'],
  ['POST /dev/reset', 'empty the database and seed the demo again'],
  ['DELETE /dev/limits', 'forget the counted sign-in tries and sends'],
  ['GET /dev/otp?phone=…', 'the last code sent to a phone'],
  ['GET /dev/mail?email=…', 'the last reset mail sent to an address'],
  ['GET /dev/push/stream', "the preview's push stream"],
  ['POST /dev/push', 'send a push message (npm run push)'],
  ['GET /dev/push/clients', 'how many push streams are open'],
];

export function registerDevRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // The start-up line points here: what the controls are, on one page.
  app.get('/dev/', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Test controls</title></head>' +
          '<body><h1>Test controls</h1><p>See devserver/README.md for the bodies.</p><ul>' +
          CONTROLS.map(([request, what]) => `<li><code>${request}</code>: ${what}</li>`).join('') +
          '</ul></body></html>',
      ),
  );

  app.post('/dev/faults', async (request, reply) => {
    const parsed = parseFault(request.body);
    // The parser reports a bad body as a string, which becomes the 400 message; nothing is armed
    // in that case.
    if (typeof parsed === 'string') return reply.code(400).send({ message: parsed });
    ctx.faults.arm(parsed.path, parsed.count, parsed.fault);
    return { message: 'armed', path: parsed.path, count: parsed.count };
  });

  app.get('/dev/faults', async () => ctx.faults.list());

  app.delete('/dev/faults', async () => {
    ctx.faults.clear();
    return { message: 'cleared' };
  });

  app.post('/dev/reset', async () => {
    // Awaited so that the answer goes out only after seeding has finished, and a test can rely on
    // the demo data as soon as it has the reply.
    await ctx.reseed();
    return { message: 'reset' };
  });

  app.delete('/dev/limits', async () => {
    ctx.limits.reset();
    return { message: 'cleared' };
  });

  app.get<{ Querystring: { phone?: unknown } }>('/dev/otp', async (request, reply) => {
    // A repeated query key arrives as an array, so anything but a single string is treated like a
    // missing phone. A plus sign in the number has to be sent as %2B, since a bare one decodes to
    // a space.
    const phone = typeof request.query.phone === 'string' ? request.query.phone : '';
    const sent = ctx.outbox.lastCodeFor(phone);
    if (!sent) return reply.code(404).send({ message: 'No code was sent to this phone' });
    return sent;
  });

  app.get<{ Querystring: { email?: unknown } }>('/dev/mail', async (request, reply) => {
    const email = typeof request.query.email === 'string' ? request.query.email : '';
    const sent = ctx.outbox.lastMailFor(email);
    if (!sent) return reply.code(404).send({ message: 'No mail was sent to this address' });
    return sent;
  });
}
