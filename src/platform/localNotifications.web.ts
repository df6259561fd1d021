import { log } from '@/core/log';

import type { ChannelSpec, InitOptions, LocalNotification } from './localNotifications';

export type { ChannelSpec, InitOptions, LocalNotification } from './localNotifications';

// The web preview has no notification tray: every call only says what it would have done.
export const localNotifications = {
  async initialize(options: InitOptions): Promise<void> {
    log.debug(`[notifications:web] initialise (icon ${options.icon}); nothing to do on the web`);
  },
  async createChannel(def: ChannelSpec): Promise<void> {
    log.debug(`[notifications:web] channel ${def.id}; nothing to do on the web`);
  },
  async show(notification: LocalNotification): Promise<void> {
    log.debug(
      `[notifications:web] would show "${notification.title ?? ''}": ${notification.body ?? ''} on ${notification.channel.id}`,
    );
  },
};
