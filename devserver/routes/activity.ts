/*
 * Serves a signed-in member's transactions and notifications, plus the banners. Both member routes
 * pass the same gates in the same order, a live session and then a verified phone, before they
 * read rows, and they take the member id from that session. The banner route asks for no session.
 * Rows leave through the record mappers, not as the store returns them.
 */
import type { FastifyInstance } from 'fastify';

import { formRoute, formValues, positiveInt } from '../fields';
import { bannerRecord, notificationRecord, transactionRecord } from '../records';
import {
  API,
  pageUrl,
  pictureUrl,
  sessionOf,
  unauthenticated,
  unverified,
  type ServerContext,
} from './common';

export const DEFAULT_PAGE_SIZE = 10;
export const MAX_PAGE_SIZE = 100;

export function registerActivityRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const pageForm = {
    page: { label: 'Halaman', max: 6 },
    limit: { label: 'Jumlah data', max: 6, optional: true, blank: true },
    // Read only to refuse odd values: the page is always the token's own member's.
    loginId: { label: 'ID member', max: 64, optional: true, blank: true },
  };
  app.post(`${API}/transaction`, formRoute(pageForm, 'message'), async (request, reply) => {
    const session = sessionOf(ctx, request);
    if (!session) return unauthenticated(reply);
    if (!session.member.verified) return unverified(reply);
    const form = formValues(request, pageForm);
    const page = positiveInt(form.page);
    if (page === undefined) {
      return reply.code(422).send({ message: 'Halaman harus bilangan bulat mulai dari 1.' });
    }
    // Blank means 10 rows. Other text has to parse and stay within 100, so "101" gets a 422
    // instead of being cut down to the maximum.
    const limit = form.limit === '' ? DEFAULT_PAGE_SIZE : positiveInt(form.limit);
    if (limit === undefined || limit > MAX_PAGE_SIZE) {
      return reply.code(422).send({
        message: `Jumlah data harus bilangan bulat dari 1 sampai ${MAX_PAGE_SIZE}.`,
      });
    }
    const memberId = session.member.id;
    const total = ctx.store.countTransactions(memberId);
    // The last argument counts rows to skip, not pages: page 3 with a limit of 10 skips 20, and
    // page 1 skips none.
    const rows = ctx.store.transactionPage(memberId, limit, (page - 1) * limit);
    // Rounding up counts a part-filled last page: 21 rows at 10 a page give 3 pages, and no rows
    // give 0.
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
    if (!session.member.verified) return unverified(reply);
    return ctx.store.notificationsFor(session.member.id).map(notificationRecord);
  });

  app.get(`${API}/banners`, async (request) => {
    const picture = pictureUrl(request);
    const page = pageUrl(request);
    return ctx.store.banners().map((b) => bannerRecord({ ...b, url: page(b.url) }, picture));
  });
}
