/**
 * The sandbox's face, address and employment replies parse with the app's status models and
 * carry what the screens read: 201 on an accepted upload, 200 on the declaration, and a text
 * "message" on a refusal. The uploads are sent as the app's repositories send them (the
 * repositories themselves pull in the device store, so they are not loaded here).
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  AddressVerificationStatusModel,
  EmploymentVerificationStatusModel,
  FaceVerificationStatusModel,
  replyMessage,
} from '../../src/features/verification/verificationModels';
import {
  authGet,
  jsonRequest,
  registerAndVerify,
  sampleJpeg,
  sandboxAroundTests,
  uploadForm,
} from '../testing';

/**
 * Takes one newly registered user through the face, address and employment checks, with the token
 * shared by the tests. The usual path is an upload, then a read of the matching status record
 * through its app model, so what was stored is checked and not just what the upload answered. The
 * unverified reading comes first because the uploads change the same records.
 */
let token: string;
const sandbox = sandboxAroundTests(async ({ url }) => {
  // The outer parentheses are needed: a statement starting with a brace would be read as a block,
  // not as destructuring into the existing variable.
  ({ token } = await registerAndVerify(url, { firstName: 'Kemi' }));
});

/**
 * Fetches one area's raw status body; the HTTP status is left out, so a failed read shows up in
 * the model checks that follow.
 */
const status = async (area: string) =>
  (await authGet(sandbox.url, `api/v1/user/${area}/status`, token)).body;

describe('verification replies', () => {
  it('a new user reads as unverified in all three status records', async () => {
    // Comparing with false is strict, so a missing record, which gives undefined, does not count
    // as unverified.
    assert.equal(
      FaceVerificationStatusModel.fromJson(await status('face-verification')).data?.face_verified,
      false,
    );
    assert.equal(
      AddressVerificationStatusModel.fromJson(await status('address-verification')).data
        ?.address_verified,
      false,
    );
    assert.equal(
      EmploymentVerificationStatusModel.fromJson(await status('employment-verification')).data
        ?.employment_verified,
      false,
    );
  });

  it('a face upload without a picture is refused with a text message', async () => {
    const reply = await uploadForm(sandbox.url, 'api/v1/user/face-verification/upload', token, {});
    // The exact refusal code is left open; what matters is that it is not the 201 that marks an
    // accepted upload.
    assert.notEqual(reply.status, 201);
    assert.equal(typeof replyMessage(reply.body), 'string');
  });

  it('the face upload answers 201 and the status then reads verified', async () => {
    // Text fields go in the fourth argument and files in the fifth, so this form has a picture and
    // no text.
    const reply = await uploadForm(
      sandbox.url,
      'api/v1/user/face-verification/upload',
      token,
      {},
      {
        face_image: sampleJpeg,
      },
    );
    assert.equal(reply.status, 201);
    const record = FaceVerificationStatusModel.fromJson(await status('face-verification'));
    assert.equal(record.data?.face_verified, true);
  });

  it('the address upload without a proof answers 200 or 201 and stores the typed address', async () => {
    const reply = await uploadForm(sandbox.url, 'api/v1/user/address-verification/upload', token, {
      address: '5 Allen Ave, Ikeja, Lagos',
      real_address: 'Unknown location',
    });
    // Either code passes for this upload, while the face and employment uploads must answer
    // exactly 201.
    assert.ok([200, 201].includes(reply.status), `status ${reply.status}`);
    const record = AddressVerificationStatusModel.fromJson(await status('address-verification'));
    assert.equal(record.data?.address_verified, true);
    // Two addresses were sent; the one read back must be the typed `address`, not `real_address`.
    assert.equal(record.data?.address, '5 Allen Ave, Ikeja, Lagos');
  });

  it('the employment upload answers 201 and the status returns the details under its own keys', async () => {
    const reply = await uploadForm(
      sandbox.url,
      'api/v1/user/employment-verification/upload',
      token,
      {
        employer_name: 'Acme Ltd',
        employer_address: '4 Broad Street, Lagos',
        position: 'Analyst',
        employment_date: '2019-03-07',
        monthly_salary: '250000',
        annual_salary: '3000000',
      },
    );
    assert.equal(reply.status, 201, JSON.stringify(reply.body));
    const record = EmploymentVerificationStatusModel.fromJson(
      await status('employment-verification'),
    );
    assert.equal(record.data?.employment_verified, true);
    // Sent as `employer_name` but read back as `employment_company_name`: the form and the status
    // record name the same value differently.
    assert.equal(record.data?.employment_company_name, 'Acme Ltd');
    assert.equal(record.data?.employment_date, '2019-03-07');
    // Salaries are sent as text and must stay text in the record, not turn into numbers.
    assert.equal(typeof record.data?.monthly_salary, 'string');
  });

  it('the not-employed declaration, sent without a body, answers 200 and parses', async () => {
    // The token is the only option given, so no JSON body goes with the POST and the endpoint must
    // accept its absence.
    const reply = await jsonRequest(
      sandbox.url,
      'POST',
      'api/v1/user/employment-verification/unemployed',
      { token },
    );
    assert.equal(reply.status, 200);
    const record = EmploymentVerificationStatusModel.fromJson(
      await status('employment-verification'),
    );
    assert.equal(record.data?.employment_verified, true);
  });
});
