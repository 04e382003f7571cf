import type { FastifyInstance } from 'fastify';

import { parseFault } from '../faults';
import type { ServerContext } from './common';

// Test controls. Registered only when the server runs with dev controls on; a plain start has
// none of these routes.

export function registerDevRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/dev/faults', async (request, reply) => {
    const parsed = parseFault(request.body);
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
    await ctx.reseed();
    return { message: 'reset' };
  });

  app.delete('/dev/limits', async () => {
    ctx.limits.reset();
    return { message: 'cleared' };
  });

  app.get<{ Querystring: { phone?: unknown } }>('/dev/otp', async (request, reply) => {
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
