import { log } from '@/core/log';
import { setBackgroundMessageHandler } from '@/platform/backgroundPush';
import { localNotifications } from '@/platform/localNotifications';
import { initialisePush, type PushMessage } from '@/platform/push';

import { LAUNCHER_ICON, kaimoChannel } from './notificationChannel';

/** Shows a push that arrived while no screen of the app is running. */
export async function handleBackgroundMessage(message: PushMessage): Promise<void> {
  log.debug(`Handling a background message: ${message.messageId ?? ''}`);
  // This context has none of the app's start-up, so the push service is set up here too.
  await initialisePush();
  await localNotifications.initialize({ icon: LAUNCHER_ICON });
  await localNotifications.createChannel(kaimoChannel);
  await localNotifications.show({
    title: message.title ?? 'New Notification',
    body: message.body ?? '',
    channel: kaimoChannel,
  });
}

// Set when the bundle loads, also when the platform starts it only for a background push.
setBackgroundMessageHandler(handleBackgroundMessage);
