import type { ChannelSpec } from '@/platform/localNotifications';

/** The channel of the "You have N new notifications!" summary. */
export const summaryChannel: ChannelSpec = {
  id: 'your_channel_id',
  name: 'your_channel_name',
  description: 'Your channel description',
  importance: 'high',
};
