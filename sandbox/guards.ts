/**
 * Request guards that keep money and operator actions to the requests meant for them:
 * - a GET that changes something (a card repayment, say) answers only to GET: a HEAD request or a
 *   browser's prefetch of it gets 405 and changes nothing;
 * - the operator actions under /sandbox/ refuse requests from another origin, and need a JSON
 *   body or the "X-Sandbox-Operator" header, so a plain form on another site cannot reach them.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError } from './http';

/** GET routes that move money or store something, by their route pattern. */
const STATE_CHANGING_GETS = new Set([
  '/api/v1/user/loan/:loanId/payment/card/:cardId',
  '/api/v1/user/more/cards/add',
  '/api/payment-gateways/paystack/verify/:reference',
]);

/** Pages and the card checkout, which post from their own pages (or the app's), are not operator actions. */
const NOT_OPERATOR = ['/sandbox/paystack/', '/sandbox/direct-debit/'];

export const OPERATOR_HEADER = 'x-sandbox-operator';

function isPrefetch(req: FastifyRequest): boolean {
  const purpose = [req.headers['sec-purpose'], req.headers.purpose, req.headers['x-purpose']]
    .filter((v): v is string => typeof v === 'string')
    .join(' ')
    .toLowerCase();
  const moz = req.headers['x-moz'];
  return (
    /prefetch|preview|prerender/.test(purpose) || (typeof moz === 'string' && /prefetch/i.test(moz))
  );
}

function isOperatorAction(req: FastifyRequest): boolean {
  if (req.method === 'GET' || req.method === 'HEAD' || req.method === 'OPTIONS') return false;
  const pathname = req.url.split('?')[0];
  return pathname.startsWith('/sandbox/') && !NOT_OPERATOR.some((p) => pathname.startsWith(p));
}

/** The origins this sandbox is reached at: the Host header the request came with. */
function sameOrigin(req: FastifyRequest, origin: string): boolean {
  const host = req.headers.host;
  return typeof host === 'string' && (origin === `http://${host}` || origin === `https://${host}`);
}

export function installGuards(app: FastifyInstance): void {
  app.addHook('onRequest', async (req, reply) => {
    const route = req.routeOptions.url ?? '';
    if (STATE_CHANGING_GETS.has(route) && (req.method !== 'GET' || isPrefetch(req))) {
      reply.header('Allow', 'GET');
      throw new ApiError(
        405,
        req.method === 'GET'
          ? 'This request is not carried out when prefetched. Please open it directly.'
          : `This request only answers GET; a ${req.method} request changes nothing.`,
      );
    }
    if (!isOperatorAction(req)) return;
    const origin = req.headers.origin;
    if (typeof origin === 'string' && origin !== '' && !sameOrigin(req, origin)) {
      throw new ApiError(403, 'Operator actions are only accepted from the sandbox itself.');
    }
    const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
    if (type !== 'application/json' && req.headers[OPERATOR_HEADER] === undefined) {
      throw new ApiError(
        415,
        `Operator actions need a JSON body (Content-Type: application/json) or the ${OPERATOR_HEADER} header.`,
      );
    }
  });
}
