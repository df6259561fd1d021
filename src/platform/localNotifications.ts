import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { log } from '@/core/log';

/** An Android notification channel; created before the first notification posted on it. */
export interface ChannelSpec {
  id: string;
  name: string;
  description: string;
  /** Importance and priority (the app only uses high). */
  importance: 'high' | 'default';
  sound?: boolean;
  vibration?: boolean;
  badge?: boolean;
  lights?: boolean;
}

export interface LocalNotification {
  title?: string | null;
  body?: string | null;
  /** Handed back to the tap handler; an empty payload means "nothing to open". */
  payload?: string;
  channel: ChannelSpec;
}

/** A notification posted later, at a set time, under an id of our own choosing. */
export interface ScheduledNotification extends LocalNotification {
  /** Scheduling again under the same id replaces the earlier one. */
  id: string;
  at: Date;
}

export interface InitOptions {
  /** The small icon. On Android it is fixed by the build (app config), so this is informative. */
  icon: string;
  /** Runs when the user taps a notification this module posted. */
  onTap?: (payload: string) => void;
}

let tapHandler: ((payload: string) => void) | undefined;
let tapSubscription: { remove(): void } | undefined;
const createdChannels = new Set<string>();

function isLocal(response: Notifications.NotificationResponse): boolean {
  return (response.notification.request.trigger as { type?: string } | null)?.type !== 'push';
}

function payloadOf(response: Notifications.NotificationResponse): string {
  const value = response.notification.request.content.data?.payload;
  return typeof value === 'string' ? value : '';
}

// The launch tap may reach both the listener and the launch check: each is handled once.
let lastTap = '';
let launchTapChecked = false;

function deliverTap(response: Notifications.NotificationResponse): void {
  if (!isLocal(response)) return;
  const id = `${response.notification.request.identifier}@${response.notification.date}`;
  if (id === lastTap) return;
  lastTap = id;
  tapHandler?.(payloadOf(response));
}

/** The device's local notifications: channels, posting, and taps on what was posted. */
export const localNotifications = {
  /** A later call with a tap handler replaces the earlier one; a call without one keeps it. */
  async initialize(options: InitOptions): Promise<void> {
    log.debug(`[notifications] local notifications ready (icon ${options.icon})`);
    if (options.onTap) tapHandler = options.onTap;
    if (!tapSubscription) {
      tapSubscription = Notifications.addNotificationResponseReceivedListener(deliverTap);
    }
    // A tap that started the app came before the listener: hand it over once, then forget it so
    // the next start does not open it again. Only the app's screens take it, not a background run.
    if (options.onTap && !launchTapChecked) {
      launchTapChecked = true;
      const launch = await Notifications.getLastNotificationResponseAsync();
      if (launch) {
        await Notifications.clearLastNotificationResponseAsync();
        deliverTap(launch);
      }
    }
  },

  async createChannel(def: ChannelSpec): Promise<void> {
    if (Platform.OS !== 'android') return;
    await Notifications.setNotificationChannelAsync(def.id, {
      name: def.name,
      description: def.description,
      importance:
        def.importance === 'high'
          ? Notifications.AndroidImportance.HIGH
          : Notifications.AndroidImportance.DEFAULT,
      sound: def.sound === false ? null : 'default',
      enableVibrate: def.vibration !== false,
      showBadge: def.badge !== false,
      enableLights: def.lights === true,
      audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
    });
    createdChannels.add(def.id);
  },

  /** Posts a notification now, creating its channel first if this process has not yet. */
  async show(notification: LocalNotification): Promise<void> {
    const { channel } = notification;
    if (!createdChannels.has(channel.id)) await localNotifications.createChannel(channel);
    await Notifications.scheduleNotificationAsync({
      content: {
        title: notification.title ?? null,
        body: notification.body ?? null,
        data: { payload: notification.payload ?? '' },
        sound: channel.sound !== false,
        priority:
          channel.importance === 'high'
            ? Notifications.AndroidNotificationPriority.HIGH
            : Notifications.AndroidNotificationPriority.DEFAULT,
      },
      trigger: Platform.OS === 'android' ? { channelId: channel.id } : null,
    });
  },

  /** Posts `notification` at its time; an earlier one with the same id is replaced. */
  async schedule(notification: ScheduledNotification): Promise<void> {
    const { channel } = notification;
    if (!createdChannels.has(channel.id)) await localNotifications.createChannel(channel);
    await Notifications.scheduleNotificationAsync({
      identifier: notification.id,
      content: {
        title: notification.title ?? null,
        body: notification.body ?? null,
        data: { payload: notification.payload ?? '' },
        sound: channel.sound !== false,
      },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: notification.at,
        channelId: channel.id,
      },
    });
  },

  /** Ids of the notifications still waiting to be posted. */
  async scheduledIds(): Promise<string[]> {
    const pending = await Notifications.getAllScheduledNotificationsAsync();
    return pending.map((n) => n.identifier);
  },

  async cancelScheduled(id: string): Promise<void> {
    await Notifications.cancelScheduledNotificationAsync(id);
  },
};
