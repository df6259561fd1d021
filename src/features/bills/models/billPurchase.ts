import type { ModelOf } from '@/core/models/zodHelpers';
import { model, optBool, optModel, optText } from '@/core/models/zodHelpers';

/** The ledger entry an airtime, data or cable purchase made, for its receipt. */
export const BillPurchaseData = model('BillPurchaseData', {
  reference: optText,
});

/** Reply of an airtime, data or cable purchase: the message and, when sent, its reference. */
export const BillPurchaseModel = model('BillPurchaseModel', {
  data: optModel(BillPurchaseData),
  message: optText,
  status: optBool,
});
export type BillPurchaseModel = ModelOf<typeof BillPurchaseModel>;
