import type { PushMessage } from './pushMessage';

/** The web preview receives no pushes, so there is no background task to define. */
export const BACKGROUND_PUSH_TASK = 'kaimo-background-push';

export function setBackgroundMessageHandler(_fn: (message: PushMessage) => Promise<void>): void {}
