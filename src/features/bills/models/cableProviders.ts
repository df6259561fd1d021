/*
 * Describes the reply that lists the cable companies, with a message and status beside the list;
 * each schema shares its name with the type derived from it, so one import serves as both.
 */
import type { ModelOf } from '@/core/models/zodHelpers';
import { anyValue, list, model, optBool, optText } from '@/core/models/zodHelpers';

export const CableProivdersDatum = model('CableProivdersDatum', {
  providerId: optText,
  providerName: optText,
  providerMinimumAmount: anyValue,
  providerMaximumAmount: anyValue,
  providerAssetUrl: anyValue,
  providerVariationsEndpoint: anyValue,
});
export type CableProivdersDatum = ModelOf<typeof CableProivdersDatum>;

/** The cable-television companies. */
export const CableProvidersModel = model('CableProvidersModel', {
  data: list(CableProivdersDatum),
  message: optText,
  status: optBool,
});
export type CableProvidersModel = ModelOf<typeof CableProvidersModel>;
