import type { ModelOf } from '@/core/models/zodHelpers';
import { model, optBool, optModel, optText } from '@/core/models/zodHelpers';

/** A completed electricity purchase; `purchaseCode` is the token the user keys into the meter. */
export const Data = model('Data', {
  providerId: optText,
  meterType: optText,
  meterNumber: optText,
  purchaseCode: optText,
  reference: optText,
});
export type Data = ModelOf<typeof Data>;

export const BuyElectrictyModel = model('BuyElectrictyModel', {
  data: optModel(Data),
  message: optText,
  status: optBool,
});
export type BuyElectrictyModel = ModelOf<typeof BuyElectrictyModel>;
