/*
 * Stands in for device notifications in a browser by logging requests instead of posting anything.
 * Its one piece of state is an in-memory set of ids, filled by schedule, reduced by
 * cancelScheduled and read by scheduledIds; a page reload loses it.
 */
import { log } from '@/core/log';

import type {
  ChannelSpec,
  InitOptions,
  LocalNotification,
  ScheduledNotification,
} from './localNotifications';

export type {
  ChannelSpec,
  InitOptions,
  LocalNotification,
  ScheduledNotification,
} from './localNotifications';

// The web preview has no notification tray: every call only says what it would have done.
const scheduled = new Set<string>();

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
  async schedule(notification: ScheduledNotification): Promise<void> {
    // Adding the same id twice leaves one entry. No timer runs, so an id stays listed after its
    // time until it is cancelled.
    scheduled.add(notification.id);
    log.debug(
      `[notifications:web] would schedule ${notification.id} at ${notification.at.toISOString()}: "${notification.title ?? ''}": ${notification.body ?? ''}`,
    );
  },
  async scheduledIds(): Promise<string[]> {
    return [...scheduled];
  },
  async cancelScheduled(id: string): Promise<void> {
    // An id that is not in the set is ignored without a log line.
    if (scheduled.delete(id)) log.debug(`[notifications:web] would cancel ${id}`);
  },
};
