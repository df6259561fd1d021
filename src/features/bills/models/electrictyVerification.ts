/*
 * Describes the reply to a meter check: the inner schema maps the server's keys to camel-case
 * fields through `key`, while the outer `data`, `message` and `status` are read under their own
 * names.
 */
import type { ModelOf } from '@/core/models/zodHelpers';
import { anyValue, key, model, optBool, optModel, optText } from '@/core/models/zodHelpers';

/** The customer behind a meter; the server spells these keys with capitals. */
export const Data = model('Data', {
  customerName: key('Customer_Name', optText),
  meterNumber: key('Meter_Number', anyValue),
  customerDistrict: key('Customer_District', optText),
  address: key('Address', optText),
});
export type Data = ModelOf<typeof Data>;

export const ElectrictyVerificationModel = model('ElectrictyVerificationModel', {
  data: optModel(Data),
  message: optText,
  status: optBool,
});
export type ElectrictyVerificationModel = ModelOf<typeof ElectrictyVerificationModel>;
