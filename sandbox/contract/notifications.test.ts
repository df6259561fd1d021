/**
 * The sandbox's notification list parses with the app's model, dates included, for the demo user
 * and for a new user whose list fills up as things happen.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { NotificationModeHistory } from '../../src/features/notifications/notificationModels';
import { authGet, authPost, loginDemo, registerAndVerify, sandboxAroundTests } from '../testing';

/**
 * Reads the notification list before and after parsing, for the demo user and for a newly
 * registered one. The second test counts entries around one action that should add exactly one.
 * The last test covers the refusal of a bad token.
 */
const sandbox = sandboxAroundTests();

describe('notifications', () => {
  it("the demo user's list parses, every entry with a message and a readable date", async () => {
    const { status, body } = await authGet(
      sandbox.url,
      'api/v1/user/notifications',
      await loginDemo(sandbox.url),
    );
    assert.equal(status, 200);
    const history = NotificationModeHistory.fromJson(body);
    // An empty list would make the loop below check nothing.
    assert.ok(history.data.length > 0);
    for (const entry of history.data) {
      assert.equal(typeof entry.notificationMsg, 'string');
      assert.ok(
        entry.notificationEntry instanceof Date,
        `unreadable date in ${JSON.stringify(entry)}`,
      );
    }
    // Written back, the dates are ISO text again.
    const written = NotificationModeHistory.toJson(history).data as {
      notificationEntry: unknown;
    }[];
    // Only the start is matched: four, two and two digits, then "T", as in "2024-01-05T". The time
    // and zone after it are left open.
    assert.match(String(written[0].notificationEntry), /^\d{4}-\d{2}-\d{2}T/);
  });

  it('a new user gets a notification after registering interest in a property', async () => {
    const { token } = await registerAndVerify(sandbox.url, { firstName: 'Ngozi' });
    // Counting first makes the check relative, so notifications a new account may already have do
    // not matter.
    const before = NotificationModeHistory.fromJson(
      (await authGet(sandbox.url, 'api/v1/user/notifications', token)).body,
    );
    const interest = await authPost(sandbox.url, 'api/v1/user/properties/1/interested', token, {});
    assert.equal(interest.status, 200);
    const afterwards = NotificationModeHistory.fromJson(
      (await authGet(sandbox.url, 'api/v1/user/notifications', token)).body,
    );
    assert.equal(afterwards.data.length, before.data.length + 1);
  });

  it('refuses a request without a valid token', async () => {
    // The token here is the four-letter text "null", which is what a missing token becomes when it
    // is put into a string.
    const { status } = await authGet(sandbox.url, 'api/v1/user/notifications', 'null');
    assert.equal(status, 401);
  });
});
