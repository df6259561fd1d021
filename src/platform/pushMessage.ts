/** The part of a push message the app reads (foreground, background task and taps alike). */
export interface PushMessage {
  messageId?: string;
  title?: string;
  body?: string;
}
