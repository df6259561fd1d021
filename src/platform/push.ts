import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { log } from '@/core/log';

import { BACKGROUND_PUSH_TASK } from './backgroundPush';
import type { PushMessage } from './pushMessage';

// Callers keep importing the message type from here, where push lives.
export type { PushMessage };

function fromNotification(n: Notifications.Notification): PushMessage {
  const { content, identifier } = n.request;
  return {
    messageId: identifier,
    ...(content.title != null ? { title: content.title } : null),
    ...(content.body != null ? { body: content.body } : null),
  };
}

const isPush = (n: Notifications.Notification): boolean =>
  (n.request.trigger as { type?: string } | null)?.type === 'push';

/** Push messaging (FCM through expo-notifications). Initialised before the first screen. */
export async function initialisePush(): Promise<void> {
  // The FCM project comes from the native build (google-services); nothing to set up at run time.
}

export const push = {
  initialise: initialisePush,

  /** The device's FCM token; the empty text when the platform gives none. */
  async getDeviceToken(): Promise<string> {
    try {
      const token = await Notifications.getDevicePushTokenAsync();
      return typeof token.data === 'string' ? token.data : '';
    } catch (error) {
      log.debug(`[push] no device token: ${String(error)}`);
      return '';
    }
  },

  onTokenRefresh(listener: (token: string) => void): () => void {
    const sub = Notifications.addPushTokenListener((token) => {
      if (typeof token.data === 'string') listener(token.data);
    });
    return () => sub.remove();
  },

  /**
   * Lets notifications show while the app is in front. Pushes themselves stay hidden on
   * Android, where the foreground listener posts them as local notifications (else two).
   */
  async presentInForeground(): Promise<void> {
    Notifications.setNotificationHandler({
      handleNotification: async (n) => {
        const show = !(isPush(n) && Platform.OS === 'android');
        return {
          shouldShowBanner: show,
          shouldShowList: show,
          shouldPlaySound: show,
          shouldSetBadge: show,
        };
      },
    });
  },

  /** Asks for permission to alert, badge and sound; true when granted. */
  async requestPermission(): Promise<boolean> {
    try {
      const result = await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowBadge: true, allowSound: true },
      });
      return result.granted;
    } catch (error) {
      log.debug(`[push] permission request failed: ${String(error)}`);
      return false;
    }
  },

  /** Pushes that arrive while the app is in front. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    const sub = Notifications.addNotificationReceivedListener((n) => {
      if (isPush(n)) listener(fromNotification(n));
    });
    return () => sub.remove();
  },

  /** The push whose tap launched the app from a terminated state, if any. */
  async getInitialMessage(): Promise<PushMessage | null> {
    const response = Notifications.getLastNotificationResponse();
    if (!response || !isPush(response.notification)) return null;
    return fromNotification(response.notification);
  },

  /** Pushes the user taps while the app runs in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    const sub = Notifications.addNotificationResponseReceivedListener((response) => {
      if (isPush(response.notification)) listener(fromNotification(response.notification));
    });
    return () => sub.remove();
  },

  /** Hands pushes that arrive in the background to the task defined in `backgroundPush`. */
  async registerBackgroundHandler(): Promise<void> {
    try {
      await Notifications.registerTaskAsync(BACKGROUND_PUSH_TASK);
    } catch (error) {
      log.debug(`[push] background handler not registered: ${String(error)}`);
    }
  },
};
