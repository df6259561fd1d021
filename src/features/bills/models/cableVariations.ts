/*
 * Describes the reply that carries a cable company's plans; other bill models also export a
 * `Datum`, so the import path decides which one a caller gets.
 */
import type { ModelOf } from '@/core/models/zodHelpers';
import { list, model, optBool, optText } from '@/core/models/zodHelpers';

/** One cable plan; the cost is the server's own formatted text. */
export const Datum = model('Datum', {
  providerId: optText,
  variationCode: optText,
  variationName: optText,
  variationCost: optText,
  variationBuyEndpoint: optText,
});
export type Datum = ModelOf<typeof Datum>;

export const CableVariationsModel = model('CableVariationsModel', {
  data: list(Datum),
  message: optText,
  status: optBool,
});
export type CableVariationsModel = ModelOf<typeof CableVariationsModel>;
