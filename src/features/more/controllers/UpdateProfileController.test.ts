/*
 * Runs UpdateProfileController against a fake HTTP client and checks the state it ends up with.
 * Each test serves a base set of profile replies, overrides single endpoints where it needs a
 * special answer, and then loads the controller through the registry. The cases cover the
 * completion share, the strictness of the flag and text readers, the account-name lookup, the
 * order of the reads and the guard against a second load.
 */
import { registry } from '@/core/controllers';
import { log } from '@/core/log';
import { prefs } from '@/core/prefs/prefs';
import { FakeHttpClient, reply } from '@/test/FakeHttpClient';
import { seedPrefs } from '@/test/prefsReset';

import { fullAccount, serveProfile, type ProfileFixture } from '../testing/profileFixtures';
import { UpdateProfileController } from './UpdateProfileController';

/**
 * Answers must be registered before this is called, since the load starts at once. The loop also
 * waits for loaded, so a load that fails as a whole ends in a test timeout, not in checks on
 * half-filled fields.
 */
async function loadProfile(): Promise<UpdateProfileController> {
  const c = registry.put(new UpdateProfileController());
  // onInit started the load; wait until it has run to its end.
  while (c.fetching || !c.loaded) await new Promise((r) => setTimeout(r, 0));
  return c;
}

describe('UpdateProfileController', () => {
  let http: FakeHttpClient;
  beforeEach(() => {
    http = FakeHttpClient.install();
  });

  // Each requirement is worth a fifth: face and address alone give (2 + 0) / 5 = 0.4, and an
  // account number alone gives (0 + 1) / 5 = 0.2.
  it.each<[string, ProfileFixture, number]>([
    ['0 % with nothing verified, no mandate and no account', { account: null }, 0],
    ['40 % with face and address verified', { face: true, address: true, account: null }, 40],
    [
      '100 % with all four checks and an account number',
      { face: true, address: true, employment: true, directDebit: true, account: fullAccount },
      100,
    ],
    ['20 % with only an account number on file', { account: { ...fullAccount } }, 20],
  ])('profile completion: %s', async (_name, fixture, percent) => {
    serveProfile(http, fixture);
    const c = await loadProfile();
    expect(Math.floor(c.profileCompletion * 100)).toBe(percent);
  });

  it('counts the number 1 as passed for face and address, but not for employment or direct debit', async () => {
    serveProfile(http, { face: 1, address: 1, employment: 1, directDebit: 1, account: null });
    const c = await loadProfile();
    expect(c.faceVerified).toBe(true);
    expect(c.addressVerified).toBe(true);
    // The strict boolean reader throws on the number 1, so these fields stay undefined, which is
    // why the check is "not true" and not "false".
    expect(c.employmentVerified).not.toBe(true);
    expect(c.directDebitEnabled).not.toBe(true);
    expect(Math.floor(c.profileCompletion * 100)).toBe(40);
  });

  it('fills an empty account name from the account-name lookup', async () => {
    // The null name is read as an empty string while number and bank code are filled, which is the
    // condition for the lookup.
    serveProfile(http, { account: { ...fullAccount, account_name: null } });
    http.on(
      'POST',
      'api/payment-gateways/paystack/bank/account-name',
      reply.json(200, { status: true, data: { account_name: 'ADA CHIOMA OBI' } }),
    );
    const c = await loadProfile();
    expect(c.accountName).toBe('ADA CHIOMA OBI');
    expect(
      http.requestsTo('POST', 'api/payment-gateways/paystack/bank/account-name')[0]!.json(),
    ).toEqual({
      bankCode: '058',
      accountNumber: '0123456789',
    });
  });

  it('runs its four reads one after the other, and a failing read does not stop the next', async () => {
    serveProfile(http, { face: true, address: true, employment: true });
    http.on('GET', 'api/v1/user/direct-debit/status', reply.networkError());
    http.on('GET', 'api/v1/user/face-verification/status', reply.text(200, 'not json'));
    const c = await loadProfile();
    // The account details request is absent because the failed status read ends the direct debit
    // step before it.
    const order = http.requests.map((r) => r.url.replace(/^.*api\/v1\/user\//, ''));
    expect(order).toEqual([
      'direct-debit/status',
      'face-verification/status',
      'employment-verification/status',
      'address-verification/status',
    ]);
    // Undefined means "not known", as opposed to false, which a reply without the flag would give.
    expect(c.directDebitEnabled).toBeUndefined();
    expect(c.faceVerified).toBeUndefined();
    expect(c.employmentVerified).toBe(true);
    expect(c.addressVerified).toBe(true);
    expect(jest.mocked(log.debug).mock.calls.flat().join('\n')).toMatch(
      /Error fetching direct debit info: /,
    );
  });

  it('stops reading employment details at a value of the wrong type', async () => {
    serveProfile(http, { account: null });
    http.on(
      'GET',
      'api/v1/user/employment-verification/status',
      reply.json(200, {
        status: true,
        data: {
          employment_verified: true,
          employment_company_name: 'Kaimo Ltd',
          employment_address: 12,
          employment_position: 'Engineer',
        },
      }),
    );
    const c = await loadProfile();
    expect(c.employmentVerified).toBe(true);
    expect(c.companyName).toBe('Kaimo Ltd');
    // The address 12 is not text, so reading ends there: the fields before it are kept and the
    // valid position after it is not reached.
    expect(c.companyAddress).toBeUndefined();
    expect(c.position).toBeUndefined();
  });

  it('takes the names from storage, the address from the address check, and loads only once', async () => {
    await seedPrefs({
      firstName: 'Ada',
      lastName: 'Obi',
      email: 'ada@example.com',
      houseAddress: 'Old',
    });
    serveProfile(http, { account: null });
    http.on(
      'GET',
      'api/v1/user/address-verification/status',
      reply.json(200, {
        status: true,
        data: { address_verified: true, address: '5 Marina, Lagos' },
      }),
    );
    const c = await loadProfile();
    expect([c.firstName, c.lastName, c.email, c.phoneNumber]).toEqual([
      'Ada',
      'Obi',
      'ada@example.com',
      '',
    ]);
    // The stored "Old" is put in first and then replaced by the server's address.
    expect(c.address).toBe('5 Marina, Lagos');
    const count = http.requests.length;
    // With loaded already set, this call returns before sending a request.
    await c.fetchProfileData();
    expect(http.requests.length).toBe(count);
    // The server's address goes into the controller's field and is not written back to storage.
    expect(prefs.getString('houseAddress')).toBe('Old');
  });
});
