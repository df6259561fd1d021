import type { ChannelSpec } from '@/platform/localNotifications';

/** The channel every push is shown on, created at start-up and by the background handler. */
export const kaimoChannel: ChannelSpec = {
  id: 'kaimo_notifications',
  name: 'Kaimo Notifications',
  description: 'Kaimo app notifications',
  importance: 'high',
  sound: true,
  vibration: true,
  badge: true,
  lights: false,
};

export const LAUNCHER_ICON = '@mipmap/ic_launcher';
