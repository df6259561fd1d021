/**
 * The sandbox's home reply parses with the app's home model, for a user with money and for a new one.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { HomeModel } from '../../src/features/dashboard/homeModels';
import { authGet, loginDemo, registerAndVerify, sandboxAroundTests } from '../testing';

/**
 * Reads the wallets endpoint for two kinds of user and looks at the result only after HomeModel
 * has parsed it, so a renamed or retyped key shows up as a wrong model field.
 */
const sandbox = sandboxAroundTests();

describe('home wallets', () => {
  it("the demo user's balances arrive as text", async () => {
    const { status, body } = await authGet(
      sandbox.url,
      'api/v1/user/home/wallets',
      await loginDemo(sandbox.url),
    );
    assert.equal(status, 200);
    const home = HomeModel.fromJson(body);
    assert.equal(typeof home.data?.balance, 'string');
    assert.equal(typeof home.data?.loan, 'string');
  });

  it('a new user has both balances, so the dashboard replaces its "0" placeholders', async () => {
    const { token } = await registerAndVerify(sandbox.url, { firstName: 'Ngozi' });
    const { body } = await authGet(sandbox.url, 'api/v1/user/home/wallets', token);
    const home = HomeModel.fromJson(body);
    // The strict comparison rejects only undefined, which is also what the optional chain yields
    // when `data` is missing.
    assert.notEqual(home.data?.balance, undefined);
    assert.notEqual(home.data?.loan, undefined);
  });
});
