/** The pages the app opens in web views, the checkout script, and the pictures. */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { bankAccountOf, type Context } from '../domain';
import { bodyOf, notFound, validate } from '../http';
import { CHECKOUT_SCRIPT } from '../pages/checkout';
import { authorizePage, callbackPage, invalidMandatePage } from '../pages/directDebit';
import { logoNamed, pictureNamed } from '../pages/images';
import { chatPage, privacyPage } from '../pages/support';
import { decideMandate, mandateByReference } from './directDebit';
import { bankOf } from './banks';

/**
 * Sends a page with no-store, since the direct-debit page shows account details and a mandate
 * status that can change between visits, so a browser must not keep a copy. The status defaults to
 * 200; the authorize route passes 404 for its invalid-mandate page.
 */
function html(reply: FastifyReply, body: string, status = 200): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .send(body);
}

/**
 * A null picture becomes a 404 here, so both image routes can hand over the lookup's result
 * unchecked. The max-age of 86400 seconds lets browsers and shared caches reuse a picture for 24
 * hours.
 */
function png(reply: FastifyReply, data: Buffer | null): FastifyReply {
  if (!data) throw notFound('Picture not found.');
  return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(data);
}

export function pageRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  // Fastify's default parser turns a repeated parameter into an array. That, like a missing one,
  // becomes an empty string here: ?reference=a&reference=b ends at the invalid-mandate page.
  const query = (q: unknown, key: string) => {
    const value = (q as Record<string, unknown>)[key];
    return typeof value === 'string' ? value : '';
  };

  app.get('/sandbox/direct-debit/authorize', async (req, reply) => {
    const reference = query(req.query, 'reference');
    // The pattern needs at least one character, so an empty reference never reaches the database.
    // Its limit of 80 matches the max in the POST route below.
    const mandate = /^[A-Za-z0-9_-]{1,80}$/.test(reference)
      ? mandateByReference(db, reference)
      : null;
    if (!mandate) return html(reply, invalidMandatePage(), 404);
    const account = bankAccountOf(db, mandate.user_id);
    return html(
      reply,
      authorizePage({
        reference: mandate.reference,
        status: mandate.status,
        email: mandate.email,
        bankName: bankOf(db, mandate.bank_code)?.name ?? mandate.bank_code,
        accountNumber: mandate.account_number,
        accountName: account?.account_name ?? '',
      }),
    );
  });

  app.post('/sandbox/direct-debit/authorize', async (req) => {
    const form = validate(bodyOf(req), {
      reference: { max: 80 },
      decision: { oneOf: ['approve', 'cancel'] },
    });
    const mandate = mandateByReference(db, form.reference);
    if (!mandate) throw notFound('Mandate not found.');
    // The decision rule names only approve and cancel, so false means cancel. The answer below
    // uses the status of the mandate decideMandate returns, not the decision that was asked for.
    const decided = decideMandate(db, mandate, form.decision === 'approve');
    return {
      status: true,
      message: `The mandate is ${decided.status}.`,
      data: { reference: decided.reference, status: decided.status },
    };
  });

  app.get('/sandbox/direct-debit/callback', async (req, reply) =>
    html(reply, callbackPage(query(req.query, 'status'))),
  );

  // Unlike no-store, no-cache lets the browser keep the script but makes it check back before each
  // reuse, so a changed script is picked up.
  app.get('/sandbox/paystack/inline.js', async (_req, reply) =>
    reply
      .type('application/javascript; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .send(CHECKOUT_SCRIPT),
  );

  app.get('/sandbox/chat', async (_req, reply) => html(reply, chatPage()));
  app.get('/sandbox/privacy', async (_req, reply) => html(reply, privacyPage()));

  app.get<{ Params: { name: string } }>('/sandbox/images/:name', async (req, reply) =>
    png(reply, pictureNamed(req.params.name)),
  );
  app.get<{ Params: { name: string } }>('/sandbox/images/logos/:name', async (req, reply) =>
    png(reply, logoNamed(req.params.name)),
  );
}
