import type { FastifyInstance, FastifyReply } from 'fastify';

import { PictureCache } from '../assets/pictures';
import { sha256 } from '../auth';
import { fieldErrors, formRoute, formValues, positiveInt } from '../fields';
import { allDemoPictures } from '../seed';
import type { ServerContext } from './common';

// What a member reaches outside the app: the pictures, the product and promotion pages the app
// opens in the browser, and the password reset page of the reset mail.

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(reply: FastifyReply, status: number, title: string, body: string): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .send(
      `<!doctype html><html lang="id"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width, initial-scale=1">` +
        `<title>${escapeHtml(title)}</title>` +
        // border-box: a full-width field with padding stays inside the page at any width.
        `<style>*,*::before,*::after{box-sizing:border-box}` +
        `body{font-family:sans-serif;background:#000;color:#fff;max-width:420px;margin:2rem auto;padding:0 1rem}` +
        `input,button{display:block;width:100%;max-width:100%;margin:.5rem 0;padding:.6rem;font-size:1rem}` +
        `button{background:#E85C26;color:#fff;border:0}img{width:100%}a{color:#E85C26}` +
        `.error{color:#ff8a80}</style></head>` +
        `<body><h1>${escapeHtml(title)}</h1>${body}</body></html>`,
    );
}

export const RESET_TEXT = {
  short: 'Kata sandi minimal 8 karakter.',
  different: 'Kata sandi dan ulangi kata sandi harus sama.',
  saved: 'Silakan masuk di aplikasi dengan kata sandi baru.',
  backToApp: 'Kembali ke aplikasi',
} as const;

/**
 * The new-password form. The length is checked by the server, not by a minlength attribute,
 * whose refusal the browser writes in its own language.
 */
function newPasswordForm(token: string, error?: string): string {
  return (
    (error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : '') +
    `<form method="post" action="/reset-password">` +
    `<input type="hidden" name="token" value="${escapeHtml(token)}">` +
    `<label>Kata sandi baru<input type="password" name="password" autocomplete="new-password"></label>` +
    `<label>Ulangi kata sandi<input type="password" name="confirmation" autocomplete="new-password"></label>` +
    `<button type="submit">Simpan</button></form>`
  );
}

export function registerPageRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const pictures = new PictureCache(allDemoPictures());

  app.get<{ Params: { name: string } }>('/demo-assets/:name', async (request, reply) => {
    const png = pictures.get(request.params.name);
    if (!png) return reply.code(404).send({ message: 'Gambar tidak ditemukan' });
    return (
      reply
        .type('image/png')
        .header('cache-control', 'public, max-age=3600')
        // The app under Metro shows these from another origin.
        .header('cross-origin-resource-policy', 'cross-origin')
        .send(png)
    );
  });

  app.get<{ Params: { id: string } }>('/demo/products/:id', async (request, reply) => {
    const id = positiveInt(request.params.id);
    const product = ctx.store
      .categories()
      .flatMap((c) => ctx.store.productsOf(c.id))
      .find((p) => p.id === id);
    if (!product) return page(reply, 404, 'Produk tidak ditemukan', '');
    const picture = product.image
      ? `<img alt="" src="/demo-assets/${escapeHtml(product.image)}">`
      : '';
    return page(
      reply,
      200,
      product.name,
      `${picture}<p>${escapeHtml(product.description)}</p><p>Rp ${product.price.toLocaleString('id-ID')}</p>`,
    );
  });

  app.get<{ Params: { id: string } }>('/demo/promo/:id', async (request, reply) => {
    const id = positiveInt(request.params.id);
    const banner = ctx.store.banners().find((b) => b.id === id);
    if (!banner) return page(reply, 404, 'Promo tidak ditemukan', '');
    return page(reply, 200, banner.name, `<p>${escapeHtml(banner.info)}</p>`);
  });

  app.get<{ Querystring: { token?: unknown } }>('/reset-password', async (request, reply) => {
    const token = typeof request.query.token === 'string' ? request.query.token : '';
    if (!token || !ctx.store.livePasswordReset(sha256(token), ctx.now().getTime())) {
      return page(
        reply,
        404,
        'Tautan tidak berlaku',
        '<p>Minta tautan reset yang baru dari aplikasi.</p>',
      );
    }
    return page(reply, 200, 'Kata sandi baru', newPasswordForm(token));
  });

  const resetForm = {
    token: { label: 'Tautan', max: 128 },
    password: { label: 'Kata sandi baru', max: 128 },
    confirmation: { label: 'Ulangi kata sandi', max: 128 },
  };
  app.post(
    '/reset-password',
    { ...formRoute(resetForm, 'message'), attachValidation: true },
    async (request, reply) => {
      const { token, password, confirmation } = formValues(request, resetForm);
      const tokenHash = sha256(token);
      const errors = request.validationError?.validation
        ? fieldErrors(request.validationError.validation, resetForm, request.body)
        : {};
      if (
        errors.token ||
        errors[''] ||
        !ctx.store.livePasswordReset(tokenHash, ctx.now().getTime())
      ) {
        return page(reply, 404, 'Tautan tidak berlaku', '');
      }
      if (Object.keys(errors).length > 0) {
        // An empty or overlong field: the form again with the reason, as for a short password.
        const text = Object.values(errors)
          .map((m) => m[0])
          .join(' ');
        return page(reply, 422, 'Kata sandi baru', newPasswordForm(token, text));
      }
      if (password.length < 8 || password !== confirmation) {
        // The form again, with the reason above it, so the member can correct it in place.
        const error = password.length < 8 ? RESET_TEXT.short : RESET_TEXT.different;
        return page(reply, 422, 'Kata sandi baru', newPasswordForm(token, error));
      }
      const passwordHash = await ctx.hasher.hash(password, `reset|${tokenHash}`);
      const saved = ctx.store.inTransaction(() => {
        // Looked up again: the link may have been used or replaced while the password was hashed.
        const reset = ctx.store.livePasswordReset(tokenHash, ctx.now().getTime());
        if (!reset) return false;
        ctx.store.setPasswordHash(reset.member_id, passwordHash);
        // Every link of the member dies with the one used, and so does every session.
        ctx.store.usePasswordResetsOf(reset.member_id);
        ctx.store.revokeTokensOf(reset.member_id);
        return true;
      });
      if (!saved) return page(reply, 404, 'Tautan tidak berlaku', '');
      return page(
        reply,
        200,
        'Kata sandi tersimpan',
        `<p>${RESET_TEXT.saved}</p>` +
          `<p><a href="${escapeHtml(ctx.publicOrigin())}/">${RESET_TEXT.backToApp}</a></p>`,
      );
    },
  );
}
