import type { FastifyInstance } from 'fastify';

import { bannerRecord, notificationRecord, transactionRecord } from '../records';
import { positiveInt, readForm } from '../validate';
import { API, pageUrl, pictureUrl, sessionOf, unauthenticated, type ServerContext } from './common';

export const DEFAULT_PAGE_SIZE = 10;
export const MAX_PAGE_SIZE = 100;

export function registerActivityRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post(`${API}/transaction`, async (request, reply) => {
    const session = sessionOf(ctx, request);
    if (!session) return unauthenticated(reply);
    const form = readForm(request.body, {
      page: { max: 6 },
      limit: { max: 6, optional: true, allowEmpty: true },
      // Read only to refuse odd values: the page is always the token's own member's.
      loginId: { max: 64, optional: true, allowEmpty: true },
    });
    if (!form.ok) return reply.code(422).send({ message: form.message });
    const page = positiveInt(form.values.page);
    if (page === undefined) {
      return reply.code(422).send({ message: 'The page must be a whole number from 1.' });
    }
    const limit = form.values.limit === '' ? DEFAULT_PAGE_SIZE : positiveInt(form.values.limit);
    if (limit === undefined || limit > MAX_PAGE_SIZE) {
      return reply
        .code(422)
        .send({ message: `The limit must be a whole number from 1 to ${MAX_PAGE_SIZE}.` });
    }
    const memberId = session.member.id;
    const total = ctx.store.countTransactions(memberId);
    const rows = ctx.store.transactionPage(memberId, limit, (page - 1) * limit);
    return {
      message: 'Data transaksi',
      data: rows.map(transactionRecord),
      total_page: Math.ceil(total / limit),
      total_data: total,
    };
  });

  app.get(`${API}/notification`, async (request, reply) => {
    const session = sessionOf(ctx, request);
    if (!session) return unauthenticated(reply);
    return ctx.store.notificationsFor(session.member.id).map(notificationRecord);
  });

  app.get(`${API}/banners`, async (request) => {
    const picture = pictureUrl(request);
    const page = pageUrl(request);
    return ctx.store.banners().map((b) => bannerRecord({ ...b, url: page(b.url) }, picture));
  });
}
