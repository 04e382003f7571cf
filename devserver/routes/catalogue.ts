/*
 * Answers the public catalogue reads: categories, the products of one category, and branches. No
 * route here looks up a session. Each builds its address helpers from the current request, so
 * links follow the host the client used.
 */
import type { FastifyInstance } from 'fastify';

import { positiveInt } from '../fields';
import { branchRecord, categoryRecord, productRecord } from '../records';
import { API, pageUrl, pictureUrl, type ServerContext } from './common';

export function registerCatalogueRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get(`${API}/product-categories`, async (request) => {
    const picture = pictureUrl(request);
    return ctx.store.categories().map((c) => categoryRecord(c, picture));
  });

  app.get<{ Params: { id: string } }>(`${API}/products/:id`, async (request, reply) => {
    const id = positiveInt(request.params.id);
    // The id in this path is a category's, not a product's. One that does not parse skips the
    // look-up and ends in the same 404 as an unknown category.
    const category = id === undefined ? undefined : ctx.store.categoryById(id);
    if (!category) return reply.code(404).send({ message: 'Kategori tidak ditemukan' });
    const picture = pictureUrl(request);
    const page = pageUrl(request);
    return ctx.store.productsOf(category.id).map((p) => productRecord(p, picture, page));
  });

  app.get(`${API}/branches`, async (request) => {
    const picture = pictureUrl(request);
    return ctx.store.branches().map((b) => branchRecord(b, picture));
  });
}
