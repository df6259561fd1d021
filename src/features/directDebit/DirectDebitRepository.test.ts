/*
 * Runs the mandate repository against a fake HTTP client and checks both directions: the URL,
 * headers and body it sends, and the reply it hands back. Refusals sent as JSON resolve like any
 * other reply, while an undecodable body or an incomplete success rejects.
 */
import { FakeHttpClient, reply } from '@/test/FakeHttpClient';

import { DirectDebitRepository } from './DirectDebitRepository';

function repo() {
  const http = FakeHttpClient.install();
  return { http, repo: new DirectDebitRepository('tok-1', http) };
}

describe('DirectDebitRepository', () => {
  it('returns a status reply of any HTTP status, decoded and unchanged', async () => {
    const { http, repo: r } = repo();
    http.on(
      'GET',
      'api/v1/user/direct-debit/status',
      reply.json(500, { status: false, message: 'Server busy' }),
    );
    await expect(r.getDirectDebitStatus()).resolves.toEqual({
      status: false,
      message: 'Server busy',
    });
    // toEqual compares the whole map: a GET carries Accept and no Content-Type, and the POST below
    // is the reverse.
    expect(http.last?.headers).toEqual({
      Authorization: 'Bearer tok-1',
      Accept: 'application/json',
    });
  });

  it('posts the three fields in order and copies the provider reference to the top level', async () => {
    const { http, repo: r } = repo();
    http.on(
      'POST',
      'api/v1/user/direct-debit/initiate',
      reply.json(200, {
        status: true,
        data: { setup_url: 'https://pay.example/auth/1', paystack: { reference: 'ref_1' } },
      }),
    );
    const out = await r.initiateAuthorization('0123456789', '058', 'ada@example.com');
    expect(out.reference).toBe('ref_1');
    // The body is compared as a string, so changing the key order in the repository breaks this
    // test.
    expect(http.last?.body).toBe(
      '{"email":"ada@example.com","account_number":"0123456789","bank_code":"058"}',
    );
    expect(http.last?.headers).toEqual({
      Authorization: 'Bearer tok-1',
      'Content-Type': 'application/json',
    });
  });

  it('a refused initiate keeps its message and gets no reference', async () => {
    const { http, repo: r } = repo();
    http.on(
      'POST',
      'api/v1/user/direct-debit/initiate',
      reply.json(400, { status: false, message: 'Invalid bank' }),
    );
    const out = await r.initiateAuthorization('1', '2', 'e');
    // The copy step runs only when status is true, so not even a null reference is added here.
    expect(out).toEqual({ status: false, message: 'Invalid bank' });
  });

  it('a successful initiate without the provider block fails', async () => {
    const { http, repo: r } = repo();
    http.on(
      'POST',
      'api/v1/user/direct-debit/initiate',
      reply.json(200, { status: true, data: { setup_url: 'x' } }),
    );
    // data is present but data.paystack is undefined, so the repository throws, and toThrow
    // matches on part of the message.
    await expect(r.initiateAuthorization('1', '2', 'e')).rejects.toThrow('paystack');
  });

  it('encodes the reference, so it cannot reach another path', async () => {
    const { http, repo: r } = repo();
    http.on('GET', () => true, reply.json(200, { status: true }));
    await r.verifyAuthorization('../status?x=1');
    // The slash, question mark and equals sign become %2F, %3F and %3D, so the whole reference
    // stays one path segment after verify/.
    expect(http.last?.url).toMatch(/api\/v1\/user\/direct-debit\/verify\/\.\.%2Fstatus%3Fx%3D1$/);
  });

  it('a body that is not JSON fails', async () => {
    const { http, repo: r } = repo();
    http.on(
      'GET',
      'api/v1/user/direct-debit/get-customer-email',
      reply.text(502, '<html>Bad gateway</html>'),
    );
    await expect(r.getDirectDebitCustomerEmail()).rejects.toThrow();
  });
});
