/*
 * Describes the reply that lists the electricity companies, nested in three levels: the reply
 * holds a list of companies, and a company can hold a service fee.
 */
import type { ModelOf } from '@/core/models/zodHelpers';
import {
  anyValue,
  list,
  model,
  optBool,
  optModel,
  optNum,
  optText,
} from '@/core/models/zodHelpers';

/**
 * The number and the text are read separately; neither is worked out from the other here.
 */
export const ProviderServiceFee = model('ProviderServiceFee', {
  feeRaw: optNum,
  feeFormatted: optText,
});
export type ProviderServiceFee = ModelOf<typeof ProviderServiceFee>;

/** One electricity company. */
export const Datum = model('Datum', {
  providerId: optText,
  providerName: optText,
  providerServiceFee: optModel(ProviderServiceFee),
  providerMinimumAmount: anyValue,
  providerMaximumAmount: anyValue,
  providerAssetUrl: anyValue,
  providerBuyEndpoint: anyValue,
});
export type Datum = ModelOf<typeof Datum>;

export const ElectrictyProviderModel = model('ElectrictyProviderModel', {
  data: list(Datum),
  message: optText,
  status: optBool,
});
export type ElectrictyProviderModel = ModelOf<typeof ElectrictyProviderModel>;
