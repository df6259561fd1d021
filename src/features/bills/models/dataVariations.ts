import type { ModelOf } from '@/core/models/zodHelpers';
import { list, model, optBool, optText } from '@/core/models/zodHelpers';

/** One data plan (same keys as a cable plan, kept apart so the two areas never mix). */
export const Datum = model('Datum', {
  providerId: optText,
  variationCode: optText,
  variationName: optText,
  variationCost: optText,
  variationBuyEndpoint: optText,
});
export type Datum = ModelOf<typeof Datum>;

export const DataVariatiosModel = model('DataVariatiosModel', {
  data: list(Datum),
  message: optText,
  status: optBool,
});
export type DataVariatiosModel = ModelOf<typeof DataVariatiosModel>;
