/*
 * Checks what LoanRepository puts on the wire and how it reports failures, with a fake HTTP client
 * in place of the network. Each test registers a reply, calls one method and inspects the last
 * request or the rejection.
 */
import { FetchDataException, HttpStatusException } from '@/core/http/exceptions';
import { FakeHttpClient, reply } from '@/test/FakeHttpClient';

import { LoanRepository } from './LoanRepository';

const BASE = 'https://api.test/';

function repo() {
  const http = new FakeHttpClient();
  return { http, repository: new LoanRepository(BASE, 'tok-1', http) };
}

describe('LoanRepository', () => {
  it('sends the amount as plain digits and the bearer token', async () => {
    const { http, repository } = repo();
    http.on(
      'POST',
      `${BASE}api/v1/user/loan/create`,
      reply.json(200, { status: true, message: 'ok' }),
    );
    await repository.requestLoan('3', '  1,234,567 ', 'Rent');
    expect(http.last?.json()).toEqual({ planId: '3', amount: '1234567', purpose: 'Rent' });
    expect(http.last?.headers).toMatchObject({
      Authorization: 'Bearer tok-1',
      'Content-Type': 'application/json',
      Accept: 'application/json',
    });
  });

  it('treats a POST answered with 203 as a failure carrying the body', async () => {
    const { http, repository } = repo();
    // 203 lies within the 2xx range, so this fails if success is ever judged by the range.
    http.on('POST', `${BASE}api/v1/user/loan/verify-bvn`, reply.text(203, '{"message":"Not yet"}'));
    const failure = repository.verifyBvn('058', '0123456789');
    // Both assertions await the same promise, so a single request is sent.
    await expect(failure).rejects.toBeInstanceOf(HttpStatusException);
    await expect(failure).rejects.toHaveProperty('body', '{"message":"Not yet"}');
  });

  it('encodes ids taken from data in the path', async () => {
    const { http, repository } = repo();
    // The matcher accepts any address, which leaves the judgement on the encoding to the assertion
    // below.
    http.on('GET', () => true, reply.json(200, { status: true }));
    // Unencoded, the slash would add a path segment and the question mark would start a query; the
    // dots need no encoding.
    await repository.payWithSavedCards(12, '../x?y');
    expect(http.last?.url).toBe(`${BASE}api/v1/user/loan/12/payment/card/..%2Fx%3Fy`);
  });

  it('passes an unreachable server on as FetchDataException', async () => {
    const { http, repository } = repo();
    http.on('GET', () => true, reply.networkError());
    await expect(repository.getLoanHistory()).rejects.toBeInstanceOf(FetchDataException);
  });

  it('rejects a reply that is not a JSON object', async () => {
    const { http, repository } = repo();
    // An array is valid JSON, so the refusal has to come from the check of its shape.
    http.on('GET', `${BASE}api/payment-gateways/paystack/banks`, reply.json(200, [1, 2]));
    await expect(repository.getBankList()).rejects.toThrow();
  });
});
