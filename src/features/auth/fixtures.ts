/** Replies as the server sends them, for the auth tests. */
export const userRecordJson = {
  id: 42,
  manager: null,
  first_name: 'Ada',
  last_name: 'Obi',
  email: 'ada@example.com',
  phone_number: '08012345678',
  bvn: '*******5678',
  address: { street: '1 Marina', city: 'Lagos' },
  avatar: null,
  referral_code: 'ADA1234',
  fcm_token: null,
  push_enabled: 1,
  created_at: '2025-03-04T10:20:30.000Z',
  updated_at: 'not a date',
  token: '42|secret-token-value',
};

/**
 * The sign-in data is the whole user record, with the token inside it.
 */
export const signInReply = { status: true, message: 'Login successful', data: userRecordJson };

/**
 * Registration carries no token and no full record: the id comes as user_id and the phone as
 * phone, unlike id and phone_number above.
 */
export const registerReply = {
  status: true,
  message: 'Registration successful',
  data: { user_id: 42, email: 'ada@example.com', phone: '08012345678' },
};
