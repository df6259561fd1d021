/**
 * The one way a request that moves money is sent (withdrawal, bill purchases, card repayment, the
 * loan request, the card-save verification):
 *
 *   return sendMoneyRequest(() => api.post(url, body, headers), (reply) => read(MessageModel, reply));
 *
 * - No connection: nothing is sent; the caller's usual network text (`FetchDataException`,
 *   `offline`). Nothing is kept to be sent later.
 * - Handed to the network, then no readable reply (a cut connection, the time-out, a 2xx whose
 *   body is not JSON or not the model's shape, a server failure without a message): the server may
 *   have acted, so the outcome is unknown (`isOutcomeUnknown`, "Not confirmed"). Neither fetch on
 *   Android nor the browser's can tell "never connected" from "cut after sending".
 * - A 2xx saying `"status": false` and a failed status with a message: the server refused.
 */
import { connectivity } from '@/platform/connectivity';

import type { ApiReply } from './ApiService';
import { serverMessage, throwIfRefused } from './errorText';
import {
  FetchDataException,
  HttpStatusException,
  UnreadableReplyException,
  exceptionText,
} from './exceptions';

export async function sendMoneyRequest<T>(
  send: () => Promise<ApiReply>,
  read: (reply: ApiReply) => T,
): Promise<T> {
  if (!(await connectivity.hasConnection())) {
    throw new FetchDataException('No connection: the request was not sent', { offline: true });
  }
  let reply: ApiReply;
  try {
    reply = await send();
  } catch (e) {
    if (e instanceof FetchDataException && !e.offline) {
      throw new FetchDataException(e.message, { afterSend: true, timedOut: e.timedOut });
    }
    // A gateway's page or an empty 500: the request reached something that may have passed it on.
    if (e instanceof HttpStatusException && e.statusCode >= 500 && serverMessage(e) === undefined) {
      throw new UnreadableReplyException(e.statusCode, e.body, 'Server failure without a message');
    }
    throw e;
  }
  throwIfRefused(reply);
  try {
    return read(reply);
  } catch (e) {
    throw new UnreadableReplyException(reply.statusCode, reply.body, exceptionText(e));
  }
}
