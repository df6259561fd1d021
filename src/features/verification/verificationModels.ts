/**
 * The status records of the three identity checks, as the status endpoints answer them. A check
 * counts as passed when its flag is the boolean true or the number 1; a missing or null "data"
 * reads as an empty record.
 */
import type * as z from '@/core/models/z';

import {
  anyValue,
  flag1,
  model,
  optBool,
  optModel,
  optText,
  type Model,
  type ModelOf,
} from '@/core/models/zodHelpers';

/** The envelope every status endpoint wraps its record in. */
function statusReply<S extends z.Schema>(name: string, data: Model<S>) {
  return model(name, {
    status: optBool,
    message: optText,
    data: optModel(data),
  });
}

export const FaceVerificationData = model('FaceVerificationData', {
  face_verified: flag1,
  face_verified_at: anyValue,
  face_verified_image_path: anyValue,
});
export type FaceVerificationData = ModelOf<typeof FaceVerificationData>;

export const FaceVerificationStatusModel = statusReply(
  'FaceVerificationStatusModel',
  FaceVerificationData,
);
export type FaceVerificationStatusModel = ModelOf<typeof FaceVerificationStatusModel>;

export const AddressVerificationData = model('AddressVerificationData', {
  address_verified: flag1,
  address_verified_at: anyValue,
  address: optText,
});
export type AddressVerificationData = ModelOf<typeof AddressVerificationData>;

export const AddressVerificationStatusModel = statusReply(
  'AddressVerificationStatusModel',
  AddressVerificationData,
);
export type AddressVerificationStatusModel = ModelOf<typeof AddressVerificationStatusModel>;

export const EmploymentVerificationData = model('EmploymentVerificationData', {
  employment_verified: flag1,
  employment_company_name: optText,
  employment_address: optText,
  employment_position: optText,
  employment_date: optText,
  monthly_salary: optText,
  annual_salary: optText,
});
export type EmploymentVerificationData = ModelOf<typeof EmploymentVerificationData>;

export const EmploymentVerificationStatusModel = statusReply(
  'EmploymentVerificationStatusModel',
  EmploymentVerificationData,
);
export type EmploymentVerificationStatusModel = ModelOf<typeof EmploymentVerificationStatusModel>;

/** The server's "message" inside a result map's decoded body, when it holds a text one. */
export function replyMessage(data: unknown): string | undefined {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined;
  const message = (data as Record<string, unknown>).message;
  if (message === undefined || message === null) return undefined;
  return typeof message === 'string' ? message : String(message);
}
