/*
 * Scripts the five GET replies the profile tests rely on, so a test names only the facts it cares
 * about. Each omitted check is answered as false, and the values go out in the same JSON envelope
 * of status and data.
 */
import { reply, type FakeHttpClient } from '@/test/FakeHttpClient';

/**
 * The checks are typed unknown so that a test can also send a value of the wrong type.
 */
export interface ProfileFixture {
  directDebit?: unknown;
  account?: Record<string, unknown> | null;
  face?: unknown;
  employment?: unknown;
  /** Further fields of the employment record ("monthly_salary", "employment_position"...). */
  employmentData?: Record<string, unknown>;
  address?: unknown;
  houseAddress?: string;
}

/** Scripts the profile's reads on `http` as the server answers them. */
export function serveProfile(http: FakeHttpClient, f: ProfileFixture): void {
  http.on(
    'GET',
    'api/v1/user/direct-debit/status',
    reply.json(200, { status: true, data: { direct_debit_enabled: f.directDebit ?? false } }),
  );
  // Null and undefined differ here: null answers 422 with a message, while an omitted account
  // answers 200 with an empty object.
  http.on(
    'GET',
    'api/v1/user/direct-debit/get-customer-account-details',
    f.account === null
      ? reply.json(422, {
          status: false,
          message: 'Please verify your BVN to add a bank account first.',
          data: null,
        })
      : reply.json(200, { status: true, data: f.account ?? {} }),
  );
  http.on(
    'GET',
    'api/v1/user/face-verification/status',
    reply.json(200, { status: true, data: { face_verified: f.face ?? false } }),
  );
  // employmentData is spread last, so a key such as employment_verified in it would override the
  // flag.
  http.on(
    'GET',
    'api/v1/user/employment-verification/status',
    reply.json(200, {
      status: true,
      data: { employment_verified: f.employment ?? false, ...f.employmentData },
    }),
  );
  http.on(
    'GET',
    'api/v1/user/address-verification/status',
    reply.json(200, {
      status: true,
      data: { address_verified: f.address ?? false, address: null },
    }),
  );
}

export const fullAccount = {
  account_number: '0123456789',
  bank_code: '058',
  bank_name: 'Guaranty Trust Bank',
  account_name: 'ADA OBI',
};
