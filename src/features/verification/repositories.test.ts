/*
 * Runs the three verification repositories against a scripted HTTP client and checks both ends of
 * a call: the request that went out and the result map that came back. A test registers a reply
 * for a method and URL, builds a repository over that client, calls it, then reads the recorded
 * request or the resolved value. Failures arrive as resolved maps with `success: false`, not as
 * rejections, so nothing here catches. Which status codes count as success differs from endpoint
 * to endpoint, and the tests pin those differences.
 */
import { log } from '@/core/log';
import { photoFileInfo } from '@/platform/uploadFile';
import { FakeHttpClient, reply, type RecordedRequest } from '@/test/FakeHttpClient';

import { AddressVerificationRepository } from './AddressVerificationRepository';
import { EmploymentVerificationRepository } from './EmploymentVerificationRepository';
import { FaceVerificationRepository } from './FaceVerificationRepository';

/**
 * Ends with a slash, so the paths joined to it below start without one.
 */
const BASE = 'http://api.test/';
const photo = { uri: 'file:///cache/face-1.jpg', name: 'face-1.jpg' };

/** The multipart parts in order: text values as text, files as "file:{name}". */
function parts(request: RecordedRequest | undefined): [string, string][] {
  // Jest runs on Node, whose FormData can list its parts.
  const form = request?.body as unknown as { entries(): IterableIterator<[string, unknown]> };
  // A list of pairs keeps the order and any repeated name, which an object would lose. A photo
  // named face-1.jpg under "face_image" reads as ['face_image', 'file:face-1.jpg'].
  return [...form.entries()].map(([k, v]) => [
    k,
    typeof v === 'string' ? v : `file:${(v as File).name}`,
  ]);
}

const FACE_UPLOAD = `${BASE}api/v1/user/face-verification/upload`;
const ADDRESS_UPLOAD = `${BASE}api/v1/user/address-verification/upload`;
const EMPLOYMENT_UPLOAD = `${BASE}api/v1/user/employment-verification/upload`;
const UNEMPLOYED = `${BASE}api/v1/user/employment-verification/unemployed`;

describe('FaceVerificationRepository', () => {
  // Each suite uses its own token (tok-1, tok-2, tok-3), so a header check ties the request to the
  // repository built here.
  const build = (http: FakeHttpClient) => new FaceVerificationRepository(BASE, 'tok-1', http);

  it('uploads the photo as "face_image" with the token and no JSON content type', async () => {
    const http = new FakeHttpClient().on(
      'POST',
      FACE_UPLOAD,
      reply.json(201, { status: true, message: 'ok' }),
    );
    const result = await build(http).uploadFaceImage(photo);

    expect(result).toEqual({
      success: true,
      data: { status: true, message: 'ok' },
      statusCode: 201,
    });
    // The whole header map is compared, so an added Content-Type would fail the test. A multipart
    // type has to carry the boundary generated along with the body; one set by hand would lack it
    // and the server could not split the parts.
    expect(http.last?.headers).toEqual({
      Authorization: 'Bearer tok-1',
      Accept: 'application/json',
    });
    expect(parts(http.last)).toEqual([['face_image', 'file:face-1.jpg']]);
  });

  it('writes the upload console lines, before and after the reply', async () => {
    const http = new FakeHttpClient().on('POST', FACE_UPLOAD, reply.json(201, { status: true }));
    await build(http).uploadFaceImage(photo);
    // Compares the full list, so an extra, missing or reordered line fails. That needs `log.debug`
    // to hold no calls from an earlier test. The 2048 comes from the faked file info, not from a
    // real file.
    expect(jest.mocked(log.debug).mock.calls.map((c) => c[0])).toEqual([
      `Uploading to URL: ${FACE_UPLOAD}`,
      'Image file path: file:///cache/face-1.jpg',
      'Image file exists: true',
      'Image file size: 2048',
      'Response status: 201',
      'Response body: {"status":true}',
    ]);
  });

  it('fails without sending when the photo file is gone', async () => {
    // Applies to the next call only; later tests get the usual file info again.
    jest.mocked(photoFileInfo).mockResolvedValueOnce({ exists: false, size: 0 });
    // A good reply is registered all the same, so the missing file is the one thing that can make
    // this upload fail.
    const http = new FakeHttpClient().on('POST', FACE_UPLOAD, reply.json(201, { status: true }));
    const result = await build(http).uploadFaceImage(photo);
    // No server answered, so the 500 is set on the device. The "Error: " prefix is the thrown
    // error turned into text.
    expect(result).toEqual({
      success: false,
      error: 'Error: Cannot read the image file: file:///cache/face-1.jpg',
      statusCode: 500,
    });
    expect(http.requests).toHaveLength(0);
    expect(jest.mocked(log.debug).mock.calls.map((c) => c[0])).toContain(
      'Image file exists: false',
    );
  });

  // Only 201 is a success for this upload: a 200 fails even with "status": true in its body. A
  // reply that was read keeps its own code (200, 422), while an unreadable body or a lost
  // connection is reported as 500, so the third row turns a 201 into a 500.
  it.each([
    [
      '200 with a success body',
      reply.json(200, { status: true, message: 'Saved' }),
      { success: false, statusCode: 200 },
    ],
    [
      '422',
      reply.json(422, { message: 'Blurry' }),
      { success: false, statusCode: 422, data: { message: 'Blurry' } },
    ],
    [
      '201 with a body that is not JSON',
      reply.text(201, '<html>'),
      { success: false, statusCode: 500 },
    ],
    [
      'a network failure',
      reply.networkError('offline'),
      { success: false, statusCode: 500, error: 'FetchDataException: offline' },
    ],
  ])('counts %s as a failure', async (_case, answer, expected) => {
    const http = new FakeHttpClient().on('POST', FACE_UPLOAD, answer);
    const result = await build(http).uploadFaceImage(photo);
    // Checks just the keys a row lists, so the first row says nothing about `data`.
    expect(result).toMatchObject(expected);
  });

  it('reads the status through the API service: 200 succeeds, a 401 becomes a failure map', async () => {
    const url = `${BASE}api/v1/user/face-verification/status`;
    // The two replies for the same URL are used up in order: the first call gets the 200, the
    // second the 401.
    const http = new FakeHttpClient()
      .once('GET', url, reply.json(200, { data: { face_verified: 1 } }))
      .once('GET', url, reply.json(401, { message: 'Unauthenticated.' }));
    await expect(build(http).getFaceVerificationStatus()).resolves.toEqual({
      success: true,
      data: { data: { face_verified: 1 } },
      statusCode: 200,
    });
    // The 401 is not kept as the code: it comes out as 500. The address status call further down
    // does keep the code of its refusal.
    await expect(build(http).getFaceVerificationStatus()).resolves.toMatchObject({
      success: false,
      statusCode: 500,
    });
    // Unlike the upload, this GET does carry the JSON content type.
    expect(http.requests[0].headers['Content-Type']).toBe('application/json');
  });
});

describe('AddressVerificationRepository', () => {
  const build = (http: FakeHttpClient) => new AddressVerificationRepository(BASE, 'tok-2', http);

  it('sends the address, the detected address and the proof file', async () => {
    const http = new FakeHttpClient().on('POST', ADDRESS_UPLOAD, reply.json(201, { status: true }));
    await build(http).uploadAddressVerification(
      '1 Main St, Ikeja, Lagos',
      photo,
      'Allen Ave, Ikeja, Lagos',
    );
    // The part order differs from the argument order: the detected address is the last argument
    // but goes out before the file.
    expect(parts(http.last)).toEqual([
      ['address', '1 Main St, Ikeja, Lagos'],
      ['real_address', 'Allen Ave, Ikeja, Lagos'],
      ['address_verification_image', 'file:face-1.jpg'],
    ]);
    // What goes over mobile data, as the face upload reports it.
    expect(jest.mocked(log.debug).mock.calls.map((c) => c[0])).toContain('Image file size: 2048');
  });

  it('leaves out an empty detected address and a missing proof', async () => {
    const http = new FakeHttpClient().on('POST', ADDRESS_UPLOAD, reply.json(201, { status: true }));
    // Null and the empty string drop their parts altogether; no blank "real_address" is sent.
    await build(http).uploadAddressVerification('a, b, c', null, '');
    expect(parts(http.last)).toEqual([['address', 'a, b, c']]);
  });

  // Wider than the face upload, which refuses 200, yet not every 2xx: 202 is a failure.
  it.each([
    [200, true],
    [201, true],
    [202, false],
    [422, false],
  ])('treats status %i as success = %s', async (status, success) => {
    const http = new FakeHttpClient().on(
      'POST',
      ADDRESS_UPLOAD,
      reply.json(status, { message: 'm' }),
    );
    await expect(build(http).uploadAddressVerification('a', null, 'x')).resolves.toMatchObject({
      success,
      statusCode: status,
    });
  });

  it('decodes a non-2xx status reply instead of failing it', async () => {
    const http = new FakeHttpClient().on(
      'GET',
      `${BASE}api/v1/user/address-verification/status`,
      reply.json(403, { message: 'No' }),
    );
    // The refusal keeps its own code and its body stays under `data`, where a caller can find the
    // server message.
    await expect(build(http).getAddressVerificationStatus()).resolves.toEqual({
      success: false,
      data: { message: 'No' },
      statusCode: 403,
    });
  });
});

describe('EmploymentVerificationRepository', () => {
  const build = (http: FakeHttpClient) => new EmploymentVerificationRepository(BASE, 'tok-3', http);
  // The salaries and the date are already text and must reach the form unchanged.
  const details = {
    employerName: 'Acme Ltd',
    employerAddress: '4 Broad St',
    position: 'Analyst',
    employmentDate: '2019-03-07',
    monthlySalary: '250000',
    annualSalary: '3000000',
  };

  it('sends the six fields in order, then the ID card', async () => {
    const http = new FakeHttpClient().on(
      'POST',
      EMPLOYMENT_UPLOAD,
      reply.json(201, { status: true }),
    );
    await build(http).uploadEmploymentVerification(details, photo);
    expect(parts(http.last)).toEqual([
      ['employer_name', 'Acme Ltd'],
      ['employer_address', '4 Broad St'],
      ['position', 'Analyst'],
      ['employment_date', '2019-03-07'],
      ['monthly_salary', '250000'],
      ['annual_salary', '3000000'],
      ['employment_id_image', 'file:face-1.jpg'],
    ]);
  });

  it('sends only the six text fields without an ID card', async () => {
    const http = new FakeHttpClient().on(
      'POST',
      EMPLOYMENT_UPLOAD,
      reply.json(201, { status: true }),
    );
    await build(http).uploadEmploymentVerification(details, null);
    // The first check names the part that must be absent; the count of 6 then proves that no text
    // field went missing with it.
    expect(parts(http.last).map(([k]) => k)).not.toContain('employment_id_image');
    expect(parts(http.last)).toHaveLength(6);
  });

  it('counts only 201 for the upload and only 200 for the declaration', async () => {
    // Replies queue up per URL. The upload gets 200, then 201; the declaration gets 201, then 200.
    // The same repository must therefore answer false, true, false, true, since the two endpoints
    // accept opposite codes.
    const http = new FakeHttpClient()
      .once('POST', EMPLOYMENT_UPLOAD, reply.json(200, { status: true }))
      .once('POST', EMPLOYMENT_UPLOAD, reply.json(201, { status: true }))
      .once('POST', UNEMPLOYED, reply.json(201, { status: true }))
      .once('POST', UNEMPLOYED, reply.json(200, { status: true }));
    const repo = build(http);
    expect((await repo.uploadEmploymentVerification(details, null)).success).toBe(false);
    expect((await repo.uploadEmploymentVerification(details, null)).success).toBe(true);
    expect((await repo.setUnemployed()).success).toBe(false);
    expect((await repo.setUnemployed()).success).toBe(true);
  });

  it('declares no employment with no body and the upload headers', async () => {
    const http = new FakeHttpClient().on('POST', UNEMPLOYED, reply.json(200, { status: true }));
    await build(http).setUnemployed();
    // With no body there is nothing to describe, so the headers carry no content type either.
    expect(http.last?.body).toBeUndefined();
    expect(http.last?.headers).toEqual({
      Authorization: 'Bearer tok-3',
      Accept: 'application/json',
    });
  });

  it('turns a network failure of the declaration into a failure map', async () => {
    const http = new FakeHttpClient().on('POST', UNEMPLOYED, reply.networkError('down'));
    await expect(build(http).setUnemployed()).resolves.toEqual({
      success: false,
      error: 'FetchDataException: down',
      statusCode: 500,
    });
  });
});
