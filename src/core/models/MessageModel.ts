import type { ModelOf } from './zodHelpers';
import { model, optBool, optText } from './zodHelpers';

/** The reply envelope with only "message" and "status". */
export const MessageModel = model('MessageModel', {
  message: optText,
  status: optBool,
});
export type MessageModel = ModelOf<typeof MessageModel>;
