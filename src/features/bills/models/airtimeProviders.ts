import type { ModelOf } from '@/core/models/zodHelpers';
import { anyValue, list, model, optBool, optText } from '@/core/models/zodHelpers';

/** A mobile network; also the entry of the data network list. Its keys arrive in any JSON type. */
export const AirtimeDatum = model('AirtimeDatum', {
  providerId: anyValue,
  providerName: anyValue,
  providerMinimumAmount: anyValue,
  providerMaximumAmount: anyValue,
  providerAssetUrl: anyValue,
  providerBuyEndpoint: anyValue,
});
export type AirtimeDatum = ModelOf<typeof AirtimeDatum>;

/** The airtime and data network lists. */
export const AirtimeProvidersModel = model('AirtimeProvidersModel', {
  data: list(AirtimeDatum),
  message: optText,
  status: optBool,
});
export type AirtimeProvidersModel = ModelOf<typeof AirtimeProvidersModel>;
