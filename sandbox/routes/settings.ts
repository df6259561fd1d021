/** Settings the operator steers: app version, service switches, the loan agreement, deletion reasons. */
import type { FastifyInstance } from 'fastify';
import { getSetting, type Context } from '../domain';

const BASE = '/api/v1/user/more/domain-settings';

export function settingsRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  // Asked before anyone signs in, so it needs no token.
  app.get(`${BASE}/app-version`, { config: { public: true } }, async () => ({
    status: true,
    message: 'App version retrieved.',
    data: {
      latest: getSetting(db, 'app-version.latest'),
      store_urls: {
        android: getSetting(db, 'app-version.android'),
        ios: getSetting(db, 'app-version.ios'),
      },
    },
  }));

  // Each key serves as the last part of the path, the setting's name and the field name in the
  // answer, so renaming one changes all three. getSetting runs inside the handler, so a changed
  // switch shows on the next request.
  for (const key of ['loan-status', 'bills-status', 'withdrawal-status'] as const) {
    app.get(`${BASE}/${key}`, async () => ({
      status: true,
      message: 'Status retrieved.',
      data: { [key]: getSetting(db, key) },
    }));
  }

  app.get(`${BASE}/loan-agreement`, async () => {
    // The seed stores the agreement as JSON text, and it is sent on unparsed: the app receives a
    // string inside the JSON answer and has to parse it itself. Without a row it gets an empty
    // string.
    const row = db.prepare("SELECT body FROM documents WHERE key = 'loan-agreement'").get() as
      { body: string } | undefined;
    return {
      status: true,
      message: 'Loan agreement retrieved.',
      data: { 'loan-agreement': row?.body ?? '' },
    };
  });

  app.get(`${BASE}/user-inapp-account-deletion-reasons`, async () => {
    const rows = db.prepare('SELECT reason FROM deletion_reasons ORDER BY id').all() as {
      reason: string;
    }[];
    return {
      status: true,
      message: 'Reasons retrieved.',
      data: { reasons: rows.map((r) => r.reason) },
    };
  });
}
