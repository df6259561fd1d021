/*
 * Checks how a background push becomes a local notification. The first group runs
 * handleBackgroundMessage against mocked push and notification services, then checks the set-up
 * order, the channel and the text shown, with fallbacks when title and body are missing. The
 * second feeds raw task payloads to messageFromTaskPayload and compares the message, or null, that
 * comes back.
 */
import type * as BackgroundPush from '@/platform/backgroundPush';
import { localNotifications } from '@/platform/localNotifications';
import { push } from '@/platform/push';

import { handleBackgroundMessage } from './backgroundMessage';

/**
 * requireActual bypasses any mock of this module, so the real payload parsing runs here.
 */
const { messageFromTaskPayload } = jest.requireActual<typeof BackgroundPush>(
  '@/platform/backgroundPush',
);

// Recorded calls are dropped but mock implementations stay; otherwise index 0 below could be an
// earlier case's call.
beforeEach(() => jest.clearAllMocks());

describe('background push', () => {
  it.each([
    [
      { messageId: 'm1', title: 'Repayment due', body: 'Pay ₦5,000 today' },
      'Repayment due',
      'Pay ₦5,000 today',
    ],
    [{ messageId: 'm2' }, 'New Notification', ''],
  ])('shows %p on the app channel', async (message, title, body) => {
    await handleBackgroundMessage(message);
    // The background context sets up push and local notifications itself, in that order.
    const pushSetUp = jest.mocked(push.initialise).mock.invocationCallOrder[0];
    // Jest numbers calls across all mocks with one counter, so positions from two different mocks
    // can be compared.
    const localSetUp = jest.mocked(localNotifications.initialize).mock.invocationCallOrder[0];
    expect(pushSetUp).toBeLessThan(localSetUp);
    expect(localNotifications.createChannel).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'kaimo_notifications' }),
    );
    expect(localNotifications.show).toHaveBeenCalledWith(
      expect.objectContaining({
        title,
        body,
        channel: expect.objectContaining({ id: 'kaimo_notifications' }),
      }),
    );
  });

  it.each([
    [
      'a notification message',
      { notification: { title: 'T', body: 'B' }, data: { 'google.message_id': 'g1' } },
      { messageId: 'g1', title: 'T', body: 'B' },
    ],
    [
      'a data-only message',
      { notification: null, data: { title: 'T2', message: 'B2' } },
      { title: 'T2', body: 'B2' },
    ],
    ['an empty payload', { notification: null, data: {} }, {}],
  ])('reads %s from the task payload', (_, payload, message) => {
    expect(messageFromTaskPayload(payload)).toEqual(message);
  });

  it('leaves taps to the tap listeners', () => {
    expect(messageFromTaskPayload({ actionIdentifier: 'default', notification: {} })).toBeNull();
    expect(messageFromTaskPayload(null)).toBeNull();
  });
});
