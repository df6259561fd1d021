/**
 * Request guards that keep money and operator actions to the requests meant for them:
 * - a GET that changes something (a card repayment, say) answers only to GET: a HEAD request or a
 *   browser's prefetch of it gets 405 and changes nothing;
 * - the operator endpoints under /sandbox/ answer only requests for the host names the sandbox
 *   serves (this machine's loopback names with its port, and SANDBOX_PUBLIC_ORIGIN): a page on
 *   any other name that resolves to 127.0.0.1 (DNS rebinding) gets 421 and nothing else;
 * - their actions refuse an `Origin` outside that list, and need a JSON body or the
 *   "X-Sandbox-Operator" header, so a plain form on another site cannot reach them.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { config } from './config';
import { ApiError } from './http';

/** GET routes that move money or store something, by their route pattern. */
const STATE_CHANGING_GETS = new Set([
  '/api/v1/user/loan/:loanId/payment/card/:cardId',
  '/api/v1/user/more/cards/add',
  '/api/payment-gateways/paystack/verify/:reference',
]);

/**
 * The pages the app opens in web views (and the card checkout, which posts from the app's page)
 * are not operator endpoints: an emulator reaches them at 10.0.2.2, a name of the host machine.
 */
const NOT_OPERATOR = [
  '/sandbox/paystack/',
  '/sandbox/direct-debit/',
  '/sandbox/chat',
  '/sandbox/privacy',
  '/sandbox/images/',
];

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

function isOperatorPath(pathname: string): boolean {
  return pathname.startsWith('/sandbox/') && !NOT_OPERATOR.some((p) => pathname.startsWith(p));
}

/** By the path asked for and by the route it reaches, so no spelling of the path slips past. */
function isOperatorEndpoint(req: FastifyRequest): boolean {
  return isOperatorPath(req.url.split('?')[0]) || isOperatorPath(req.routeOptions.url ?? '');
}

function isAction(req: FastifyRequest): boolean {
  return req.method !== 'GET' && req.method !== 'HEAD' && req.method !== 'OPTIONS';
}

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

/**
 * The origins the sandbox serves: its loopback names on the port the request came in on, and the
 * configured public origin. Never the request's own Host, which whoever sends it chooses.
 */
export function servedOrigins(port: number | undefined, publicOrigin: string | null): string[] {
  const origins = LOOPBACK_NAMES.flatMap((name) =>
    port === undefined
      ? []
      : port === 80
        ? [`http://${name}`, `http://${name}:80`]
        : [`http://${name}:${port}`],
  );
  if (publicOrigin) origins.push(publicOrigin);
  return origins;
}

function hostOf(origin: string): string {
  return new URL(origin).host;
}

function servedHost(req: FastifyRequest, served: string[]): boolean {
  const host = req.headers.host?.toLowerCase();
  if (!host) return false;
  // ":80" is the default port, which URL drops from its host.
  return served.some((o) => hostOf(o) === host || o.replace(/^https?:\/\//, '') === host);
}

export function installGuards(
  app: FastifyInstance,
  options: { publicOrigin?: string | null } = {},
): void {
  const publicOrigin = (options.publicOrigin ?? config.publicOrigin)?.toLowerCase() ?? null;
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
    if (!isOperatorEndpoint(req)) return;
    const served = servedOrigins(req.socket.localPort, publicOrigin);
    if (!servedHost(req, served)) {
      throw new ApiError(
        421,
        'This sandbox does not answer for that host name. Open it at 127.0.0.1 or localhost.',
      );
    }
    const origin = req.headers.origin;
    if (typeof origin === 'string' && origin !== '' && !served.includes(origin.toLowerCase())) {
      throw new ApiError(403, 'Operator actions are only accepted from the sandbox itself.');
    }
    if (!isAction(req)) return;
    const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
    if (type !== 'application/json' && req.headers[OPERATOR_HEADER] === undefined) {
      throw new ApiError(
        415,
        `Operator actions need a JSON body (Content-Type: application/json) or the ${OPERATOR_HEADER} header.`,
      );
    }
  });
}
