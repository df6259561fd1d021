import * as z from '@/core/models/z';

import type { ModelOf } from '@/core/models/zodHelpers';
import {
  anyValue,
  key,
  model,
  optBool,
  optInt,
  optModel,
  optText,
  parseModel,
  transform,
} from '@/core/models/zodHelpers';

/** A date-time given as text; absent or unparsable text gives no date, any other type fails. */
const optDateTime = transform(z.nullish(z.string()), (v): Date | undefined => {
  if (v === null || v === undefined) return undefined;
  const d = new Date(v);
  return Number.isNaN(d.getTime()) ? undefined : d;
});

const isoOrNull = (d: Date | undefined): string | null => (d ? d.toISOString() : null);

const UserRecordBase = model('UserRecord', {
  id: optInt,
  manager: optInt,
  firstName: key('first_name', optText),
  lastName: key('last_name', optText),
  email: optText,
  phoneNumber: key('phone_number', optText),
  bvn: optText,
  address: anyValue,
  avatar: anyValue,
  referralCode: key('referral_code', anyValue),
  fcmToken: key('fcm_token', anyValue),
  pushEnabled: key('push_enabled', optInt),
  createdAt: key('created_at', optDateTime),
  updatedAt: key('updated_at', optDateTime),
  token: optText,
});
export type UserRecord = ModelOf<typeof UserRecordBase>;

/** The user record of the log-in and verification replies. */
export const UserRecord = {
  name: UserRecordBase.name,
  schema: UserRecordBase.schema,
  fromJson: UserRecordBase.fromJson,
  /** Same keys, same order; dates in ISO 8601 form or null. */
  toJson(value: UserRecord): Record<string, unknown> {
    return {
      ...UserRecordBase.toJson(value),
      created_at: isoOrNull(value.createdAt),
      updated_at: isoOrNull(value.updatedAt),
    };
  },
};

const UserModelBase = model('UserModel', {
  data: optModel(UserRecordBase),
  message: optText,
  status: optBool,
});
export type UserModel = ModelOf<typeof UserModelBase>;

/** Reply of log-in and e-mail verification. */
export const UserModel = {
  name: UserModelBase.name,
  schema: UserModelBase.schema,
  fromJson: UserModelBase.fromJson,
  toJson(value: UserModel): Record<string, unknown> {
    return {
      ...UserModelBase.toJson(value),
      data: value.data ? UserRecord.toJson(value.data) : null,
    };
  },
};

const RegistrerData = model('RegistrerData', {
  userId: key('user_id', optInt),
  email: optText,
  phone: optText,
});

// The envelope's keys are type-checked but only the new user's id is kept.
const registrerSchema = transform(
  z.object({ data: optModel(RegistrerData), message: optText, status: optBool }),
  (r): { userId?: number } => (r.data?.userId != null ? { userId: r.data.userId } : {}),
);

export type RegistrerModel = z.output<typeof registrerSchema>;

/** Reply of registration. */
export const RegistrerModel = {
  name: 'RegistrerModel',
  schema: registrerSchema,
  fromJson: (json: unknown): RegistrerModel => parseModel('RegistrerModel', registrerSchema, json),
};
