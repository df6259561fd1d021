import { errorAlertText } from '@/core/http/errorText';
import type { ResultMap } from '@/core/http/resultMap';

import { replyMessage } from './verificationModels';

/**
 * The face upload's failure text: the server's message, else a plain sentence for what failed (no
 * connection, a reply that cannot be read; never an error's own text), else the fallback.
 */
export function faceUploadMessage(result: ResultMap): string {
  const server = replyMessage(result.data);
  if (server !== undefined) return server;
  if ('failure' in result) return failureSentence(result.failure);
  return 'Failed to upload face verification image';
}

/** The sentence for a thrown failure, judged by its type: the network text or the fixed one. */
export function failureSentence(e: unknown): string {
  return errorAlertText(e).message;
}

/** The forms' failure text: the server's message, else `fallback` (also after a network failure). */
export function formFailureMessage(result: ResultMap, fallback: string): string {
  return replyMessage(result.data) ?? fallback;
}
