/**
 * The sandbox's bill replies parse with the app's bill models: provider and plan lists, the
 * meter check, the four purchases and their refusals.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { MessageModel } from '../../src/core/models/MessageModel';
import { AirtimeProvidersModel } from '../../src/features/bills/models/airtimeProviders';
import { BuyElectrictyModel } from '../../src/features/bills/models/buyElectricity';
import { CableProvidersModel } from '../../src/features/bills/models/cableProviders';
import { CableVariationsModel } from '../../src/features/bills/models/cableVariations';
import { DataVariatiosModel } from '../../src/features/bills/models/dataVariations';
import { ElectrictyProviderModel } from '../../src/features/bills/models/electrictyProviders';
import { ElectrictyVerificationModel } from '../../src/features/bills/models/electrictyVerification';
import { METERS } from '../seed';
import {
  authGet,
  authPost,
  jsonRequest,
  loginDemo,
  registerAndVerify,
  sandboxAroundTests,
} from '../testing';

/**
 * Ends with a slash and has no leading one, since the test paths are appended to it directly.
 */
const B = 'api/v1/user/bills/';
let token: string;
/**
 * The callback fills `token` with the demo user's session, so `token` may be read only inside
 * tests, not while the describe bodies are being set up.
 */
const sandbox = sandboxAroundTests(async ({ url }) => {
  token = await loginDemo(url);
});

/**
 * Fetches a list as the demo user and insists on 200 before any model sees the body. The body
 * doubles as the failure message, so a refusal shows its reason.
 */
const get = async (path: string) => {
  const res = await authGet(sandbox.url, B + path, token);
  assert.equal(res.status, 200, JSON.stringify(res.body));
  return res.body;
};

describe('bill lists', () => {
  it('airtime and data networks parse, with ids the plan paths accept', async () => {
    // Both kinds of network go through the same model, so the two lists must keep one shape.
    for (const kind of ['airtime', 'data']) {
      const model = AirtimeProvidersModel.fromJson(await get(`${kind}/providers`));
      assert.ok(model.data.length > 0);
      assert.equal(typeof model.message, 'string');
      for (const p of model.data) assert.equal(typeof p.providerId, 'string');
    }
    const data = AirtimeProvidersModel.fromJson(await get('data/providers'));
    // Each listed id is put back into a plan path, so a network that is listed but has no plans
    // fails here, with its id in the message.
    for (const p of data.data) {
      const plans = DataVariatiosModel.fromJson(
        await get(`data/${encodeURIComponent(String(p.providerId))}/variations`),
      );
      assert.ok(plans.data.length > 0, `plans of ${String(p.providerId)}`);
      // The cost is display text with the naira sign, optional commas and exactly two decimals:
      // "₦1,500.00" passes, "1500" does not, and a missing cost becomes an empty string and fails.
      for (const plan of plans.data) assert.match(plan.variationCost ?? '', /^₦[\d,]+\.\d\d$/);
    }
  });

  it('cable companies and their plans parse', async () => {
    const cable = CableProvidersModel.fromJson(await get('cable/providers'));
    assert.ok(cable.data.length > 0);
    for (const p of cable.data) {
      const plans = CableVariationsModel.fromJson(
        await get(`cable/${encodeURIComponent(p.providerId ?? '')}/variations`),
      );
      // Needed before the next check, because `every` is true for an empty list.
      assert.ok(plans.data.length > 0);
      assert.ok(plans.data.every((v) => v.providerId === p.providerId && v.variationCode));
    }
  });

  it('electricity companies parse with their service fee', async () => {
    const el = ElectrictyProviderModel.fromJson(await get('electricity/providers'));
    assert.ok(el.data.length > 0);
    assert.equal(typeof el.data[0].providerServiceFee?.feeFormatted, 'string');
  });
});

describe('bill purchases', () => {
  // The first seeded meter, whose customer name is known in advance, so the meter check can be
  // compared with an exact name and not just a type.
  const [provider, meterNumber, meterType, customer] = METERS[0];

  it('a meter check and a unit purchase parse, the token being 20 digits', async () => {
    const check = await authPost(sandbox.url, `${B}electricity/${provider}/meter-details`, token, {
      meterType,
      meterNumber,
    });
    assert.equal(check.status, 200, JSON.stringify(check.body));
    assert.equal(ElectrictyVerificationModel.fromJson(check.body).data?.customerName, customer);

    // The successful purchases in this file are made as the demo user, so that account's wallet
    // has to cover all of them.
    const buy = await authPost(sandbox.url, `${B}electricity/${provider}/buy`, token, {
      amount: '1000',
      meterType,
      meterNumber,
    });
    assert.ok(buy.status >= 200 && buy.status < 300, JSON.stringify(buy.body));
    const model = BuyElectrictyModel.fromJson(buy.body);
    // A missing purchase code becomes an empty string, which fails the 20-digit pattern instead of
    // throwing.
    assert.match(model.data?.purchaseCode ?? '', /^\d{20}$/);
    assert.equal(typeof model.message, 'string');
  });

  it('airtime, data and cable purchases answer with a message', async () => {
    // Plan codes are taken from the live lists, so a change of codes in the seed does not break
    // the purchases. The ids "dstv" and "mtn" are fixed and must stay listed.
    const cable = CableVariationsModel.fromJson(await get('cable/dstv/variations')).data[0];
    const data = DataVariatiosModel.fromJson(await get('data/mtn/variations')).data[0];
    // Each element is awaited before the next begins, so the three purchases run one after
    // another. Airtime sends its amount, while data and cable name a plan in the path and send no
    // amount.
    const replies = [
      await authPost(sandbox.url, `${B}airtime/mtn/buy`, token, {
        amount: '100',
        phoneNumber: '08031234567',
      }),
      await authPost(sandbox.url, `${B}data/mtn/buy/${data.variationCode}`, token, {
        recipientAccount: '08031234567',
      }),
      await authPost(sandbox.url, `${B}cable/dstv/buy/${cable.variationCode}`, token, {
        smartcardNumber: '1234567890',
      }),
    ];
    for (const r of replies) {
      // Any 2xx status passes except 203, so 200 and 201 are both accepted.
      assert.ok(r.status >= 200 && r.status < 300 && r.status !== 203, JSON.stringify(r.body));
      assert.equal(typeof MessageModel.fromJson(r.body).message, 'string');
    }
  });

  it('a purchase above the balance is refused with a message the app can show', async () => {
    // A newly registered user is used because the refusal depends on a wallet holding less than
    // the 500 asked for, which the demo user's need not.
    const fresh = await registerAndVerify(sandbox.url);
    const res = await jsonRequest(sandbox.url, 'POST', `${B}airtime/mtn/buy`, {
      token: fresh.token,
      body: { amount: '500', phoneNumber: '08031234567' },
    });
    assert.ok(res.status >= 400, `status ${res.status}`);
    // This pins the wording, not only the type. A missing message becomes the text "undefined" and
    // fails the match.
    assert.match(String(MessageModel.fromJson(res.body).message), /Insufficient wallet balance/);
  });

  // The company is a seeded one, so only the meter number is unknown; 99999999999 must therefore
  // stay out of the seed for it.
  it('an unknown meter is refused with a message', async () => {
    const res = await authPost(sandbox.url, `${B}electricity/${provider}/meter-details`, token, {
      meterType: 'prepaid',
      meterNumber: '99999999999',
    });
    assert.ok(res.status >= 400);
    assert.equal(typeof MessageModel.fromJson(res.body).message, 'string');
  });
});
