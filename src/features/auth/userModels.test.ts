/*
 * Checks how the log-in and registration replies are parsed, and how the log-in reply is written
 * back as JSON. Fixture replies go through `fromJson`, and copies with one value changed show
 * which types are refused. Absent keys pass, while a present key of the wrong type fails the whole
 * parse.
 */
import { ModelParseException } from '@/core/http/exceptions';

import { registerReply, signInReply, userRecordJson } from './fixtures';
import { RegistrerModel, UserModel, UserRecord } from './userModels';

describe('UserModel', () => {
  it('reads the sign-in reply and writes it back with the same keys in the same order', () => {
    const user = UserModel.fromJson(signInReply);
    expect(user.data).toMatchObject({
      id: 42,
      firstName: 'Ada',
      phoneNumber: '08012345678',
      address: { street: '1 Marina', city: 'Lagos' },
      referralCode: 'ADA1234',
      token: '42|secret-token-value',
    });
    expect(user.data?.createdAt?.toISOString()).toBe('2025-03-04T10:20:30.000Z');
    // An unparsable date gives no date rather than failing the whole reply.
    expect(user.data?.updatedAt).toBeUndefined();

    const json = UserModel.toJson(user);
    expect(Object.keys(json)).toEqual(['data', 'message', 'status']);
    const data = json.data as Record<string, unknown>;
    // Compared as arrays, so position counts: the dates that `toJson` sets after its spread must
    // keep the places they had in the record.
    expect(Object.keys(data)).toEqual(Object.keys(userRecordJson));
    expect(data.created_at).toBe('2025-03-04T10:20:30.000Z');
    expect(data.updated_at).toBeNull();
    expect(data.address).toEqual({ street: '1 Marina', city: 'Lagos' });
  });

  it('is lenient about absent keys', () => {
    // `toEqual` treats an undefined property as absent, so this holds whether missing keys are
    // left out or set to undefined.
    expect(UserModel.fromJson({})).toEqual({});
    expect(UserRecord.fromJson({ id: 1 })).toEqual({ id: 1 });
  });

  it.each([
    ['id as text', { data: { ...userRecordJson, id: '42' } }],
    ['token as number', { data: { ...userRecordJson, token: 5 } }],
    ['created_at as number', { data: { ...userRecordJson, created_at: 1700000000 } }],
    ['status as text', { ...signInReply, status: 'true' }],
    ['data as array', { data: [] }],
  ])('fails the parse on a wrong type: %s', (_label, json) => {
    expect(() => UserModel.fromJson(json)).toThrow(ModelParseException);
  });
});

describe('RegistrerModel', () => {
  it('keeps only the new user id', () => {
    expect(RegistrerModel.fromJson(registerReply)).toEqual({ userId: 42 });
    expect(RegistrerModel.fromJson({ message: 'ok' })).toEqual({});
  });

  it.each([
    ['message as number', { ...registerReply, message: 1 }],
    ['status as text', { ...registerReply, status: 'yes' }],
    ['user_id as text', { data: { user_id: '42' } }],
    ['email as number', { data: { user_id: 42, email: 7 } }],
  ])('fails the parse on a wrong type: %s', (_label, json) => {
    // The e-mail is dropped from the result, yet a number there still fails, because the schema
    // checks its input before the transform runs.
    expect(() => RegistrerModel.fromJson(json)).toThrow(ModelParseException);
  });
});
