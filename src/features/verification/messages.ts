import type { ResultMap } from '@/core/http/resultMap';

import { replyMessage } from './verificationModels';

/** The face upload's failure text: the server's message, else the error's text, else the fallback. */
export function faceUploadMessage(result: ResultMap): string {
  return (
    replyMessage(result.data) ??
    (result.error !== undefined ? result.error : 'Failed to upload face verification image')
  );
}

/** The forms' failure text: the server's message, else `fallback` (also after a network failure). */
export function formFailureMessage(result: ResultMap, fallback: string): string {
  return replyMessage(result.data) ?? fallback;
}
