import type { ModelOf } from '@/core/models/zodHelpers';
import {
  key,
  list,
  model,
  optBool,
  optModel,
  optNum,
  optText,
  typeOnly,
} from '@/core/models/zodHelpers';

/** One saved card, as the server masks it. */
export const SavedCardDatum = model('Datum', {
  cardId: optNum,
  cardType: optText,
  cardNumber: optText,
  cardExpiringMonth: optText,
  cardExpiringYear: optText,
});
export type SavedCardDatum = ModelOf<typeof SavedCardDatum>;

/** The user's saved cards. */
export const SavedCardModel = model('SavedCardModel', {
  data: list(SavedCardDatum),
  message: typeOnly(optText),
  status: typeOnly(optBool),
});
export type SavedCardModel = ModelOf<typeof SavedCardModel>;

/** The small payment the server prepares so a card can be saved. */
export const InitSaveCardData = model('Data', {
  key: optText,
  ref: optText,
  amount: optNum,
  email: optText,
  currency: optText,
  label: optText,
  verifyUrl: key('verify_url', optText),
  channel: optText,
});
export type InitSaveCardData = ModelOf<typeof InitSaveCardData>;

export const InitSaveCardModel = model('InitSaveCardModel', {
  data: optModel(InitSaveCardData),
  message: optText,
  status: optBool,
});
export type InitSaveCardModel = ModelOf<typeof InitSaveCardModel>;

/** A card's id as the server wants it back: the number's decimal text. */
export function cardIdText(card: SavedCardDatum): string {
  return card.cardId === undefined || card.cardId === null ? '' : String(card.cardId);
}
