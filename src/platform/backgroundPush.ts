import * as TaskManager from 'expo-task-manager';

import { log } from '@/core/log';

import type { PushMessage } from './pushMessage';

/** The task that receives pushes while the app is in the background or terminated. */
export const BACKGROUND_PUSH_TASK = 'kaimo-background-push';

type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;
let handler: BackgroundMessageHandler | undefined;

/** What the task does with a message; set by the app when its bundle loads. */
export function setBackgroundMessageHandler(fn: BackgroundMessageHandler): void {
  handler = fn;
}

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const record = (v: unknown): Record<string, unknown> | undefined =>
  v !== null && typeof v === 'object' && !Array.isArray(v)
    ? (v as Record<string, unknown>)
    : undefined;

/** Reads the message out of the task's payload (FCM's fields sit at slightly different places). */
export function messageFromTaskPayload(payload: unknown): PushMessage | null {
  const p = record(payload);
  if (!p || 'actionIdentifier' in p) return null; // a tap, handled by the tap listeners
  const data = record(p.data) ?? {};
  const notification = record(p.notification) ?? record(data.notification) ?? {};
  const title = text(notification.title) ?? text(data.title);
  const body = text(notification.body) ?? text(data.body) ?? text(data.message);
  const messageId = text(data.messageId) ?? text(data['google.message_id']) ?? text(p.messageId);
  return {
    ...(messageId !== undefined ? { messageId } : null),
    ...(title !== undefined ? { title } : null),
    ...(body !== undefined ? { body } : null),
  };
}

// Must be defined when the bundle loads: the platform starts it without any screen.
TaskManager.defineTask(BACKGROUND_PUSH_TASK, async ({ data, error }) => {
  if (error) {
    log.debug(`[push] background task error: ${error.message}`);
    return;
  }
  const message = messageFromTaskPayload(data);
  if (!message) return;
  if (handler) await handler(message);
  else log.debug('[push] background message arrived before the handler was set');
});
