/**
 * The sandbox's property list, details and interest replies parse with the app's models.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { MessageModel } from '../../src/core/models/MessageModel';
import {
  RealEstateDetailModel,
  RealEstateModel,
} from '../../src/features/realEstate/models/realEstateModels';
import { authGet, authPost, loginDemo, sandboxAroundTests } from '../testing';

/**
 * Walks the property endpoints as the demo user, with one token stored by the set-up callback and
 * shared by the tests. Ids come from the list and lead to the details, while the interest and
 * not-found tests use fixed ids.
 */
let token: string;
const sandbox = sandboxAroundTests(async ({ url }) => {
  token = await loginDemo(url);
});

describe('properties', () => {
  it('the list parses, with ids the detail path can carry', async () => {
    const { status, body } = await authGet(sandbox.url, 'api/v1/user/properties', token);
    assert.equal(status, 200);
    const list = RealEstateModel.fromJson(body);
    // Keeps the loop below from passing on an empty list.
    assert.ok(list.data.length > 0);
    for (const p of list.data) {
      assert.equal(typeof p.propertyId, 'number');
      assert.equal(typeof p.propertyTitle, 'string');
    }
    assert.equal(typeof list.meta?.total, 'number');
  });

  it("each property's details parse and write back with the same keys", async () => {
    const list = RealEstateModel.fromJson(
      (await authGet(sandbox.url, 'api/v1/user/properties', token)).body,
    );
    for (const p of list.data) {
      const { status, body } = await authGet(
        sandbox.url,
        `api/v1/user/properties/${String(p.propertyId)}/details`,
        token,
      );
      assert.equal(status, 200);
      const detail = RealEstateDetailModel.fromJson(body);
      // Confirms that the details belong to the property asked for, not just that some property
      // came back.
      assert.equal(detail.data?.propertyId, p.propertyId);
      // Arrays are compared in order, so the model must write the keys in the same sequence as the
      // reply as well as with the same names. Only the top level of `data` is compared, not the
      // values or nested keys.
      assert.deepEqual(
        Object.keys(RealEstateDetailModel.toJson(detail).data as object),
        Object.keys(body.data),
      );
    }
  });

  it('an interest with the body {} is accepted with a message', async () => {
    const { status, body } = await authPost(
      sandbox.url,
      'api/v1/user/properties/1/interested',
      token,
      {},
    );
    assert.equal(status, 200);
    assert.equal(typeof MessageModel.fromJson(body).message, 'string');
  });

  it('an unknown property answers with a message the alert can show', async () => {
    const { status, body } = await authGet(
      sandbox.url,
      'api/v1/user/properties/999999/details',
      token,
    );
    // The body is read directly here because the alert needs just its `message`, which must be
    // text.
    assert.equal(status, 404);
    assert.equal(typeof body.message, 'string');
  });
});
