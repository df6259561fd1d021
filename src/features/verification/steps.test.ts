/*
 * Checks the logic behind the verification screens without rendering them: the sentence chosen for
 * a failed result, the text built from form values, and the loop that asks for the location
 * permission. The result maps come from the shared HTTP helpers or are written out by hand. The
 * location step gets all its platform calls through one object, so a test can script the
 * permission answers and count the calls.
 */
import type { LocationPermission } from '@/platform/location';

import { addressText } from './AddressVerificationScreen';
import { employmentDateText } from './EmploymentVerificationScreen';
import { _fetchLocation, SERVICES_OFF_TEXT, type LocationStepDeps } from './fetchLocation';
import { FetchDataException } from '@/core/http/exceptions';
import { errorResult, replyResult } from '@/core/http/resultMap';

import { faceUploadMessage, formFailureMessage } from './messages';

describe('failure messages', () => {
  // Four outcomes: the server's message if there is one, a network sentence for a
  // `FetchDataException`, a general sentence for other errors, and the upload's own text for a
  // reply without a message.
  it.each([
    [
      'the server message',
      { success: false, data: { message: 'Too dark' }, statusCode: 422 },
      'Too dark',
    ],
    // Never an error's own text: the plain sentence for what failed.
    [
      'a plain sentence for a reply that is not JSON',
      errorResult(new SyntaxError('Unexpected token \'<\', "<html>" is not valid JSON')),
      'Something went wrong. Please try again.',
    ],
    [
      'the network text for no connection',
      errorResult(new FetchDataException('Network request failed')),
      'Please check your internet connection. A network error has occurred',
    ],
    [
      'the fallback',
      { success: false, data: { status: false }, statusCode: 200 },
      'Failed to upload face verification image',
    ],
  ])('the face upload shows %s', (_case, result, text) => {
    expect(faceUploadMessage(result)).toBe(text);
  });

  // The forms do not tell a network failure apart: with no server message, the caller's fallback
  // is shown.
  it.each([
    [
      'the server message',
      { success: false, data: { message: 'Invalid address' } },
      'Invalid address',
    ],
    [
      'the fallback after a network failure',
      { success: false, error: 'FetchDataException: x' },
      'Fallback',
    ],
  ])('the forms show %s', (_case, result, text) => {
    expect(formFailureMessage(result, 'Fallback')).toBe(text);
  });

  it('an upload answered 201 but saying "status": false is a refusal with its message', () => {
    // 201 is among the accepted codes, so it is `statusFalseFails` that turns this reply into a
    // refusal.
    const result = replyResult(
      { statusCode: 201, body: '{"status":false,"message":"Photo is blurred"}' },
      { okStatuses: [201], wholeBody: true, statusFalseFails: true },
    );
    expect(result.success).toBe(false);
    expect(faceUploadMessage(result)).toBe('Photo is blurred');
  });
});

describe('form values', () => {
  it('joins the address parts with ", " exactly as typed', () => {
    // Nothing is trimmed: the two typed spaces follow the one in the separator, which makes three
    // at the end.
    expect(addressText(' 5 Allen Ave ', 'Ikeja', '  ')).toBe(' 5 Allen Ave , Ikeja,   ');
  });

  // Month and day are padded to two digits, and the local calendar day is used. For 23:59 on 1
  // January, a conversion to UTC would give 2 January in zones west of it.
  it.each([
    [new Date(2019, 2, 7), '2019-03-07'],
    [new Date(2020, 11, 25), '2020-12-25'],
    [new Date(1980, 0, 1, 23, 59), '1980-01-01'],
  ])('writes the employment date %s as %s', (date, text) => {
    expect(employmentDateText(date)).toBe(text);
  });
});

describe('the location step', () => {
  // Checks and requests draw from one shared queue, in the order the step makes them. Once the
  // queue is empty every answer is 'granted', so a loop always comes to an end. Overrides are
  // spread last and win.
  function deps(permissions: LocationPermission[], overrides: Partial<LocationStepDeps> = {}) {
    // A copy, because `shift` empties the array it works on.
    const answers = [...permissions];
    const next = async () => answers.shift() ?? 'granted';
    return {
      servicesEnabled: jest.fn(async () => true),
      checkPermission: jest.fn(next),
      requestPermission: jest.fn(next),
      currentPosition: jest.fn(async () => ({ latitude: 6.5, longitude: 3.3 })),
      reverseGeocode: jest.fn(async () => [
        { street: '5 Allen Ave', locality: 'Ikeja', administrativeArea: 'Lagos' },
        { street: 'other', locality: 'other', administrativeArea: 'other' },
      ]),
      showPermissionNeeded: jest.fn(async () => undefined),
      showEnableLocation: jest.fn(async () => undefined),
      isActive: () => true,
      ...overrides,
    };
  }

  it('asks, shows "Permission Needed" while refused, and reads the position once granted', async () => {
    // check: denied -> request: denied -> dialog -> check: denied -> request: granted -> check: granted
    const d = deps(['denied', 'denied', 'denied', 'granted', 'granted']);
    // Only the first geocoder entry is used; the one made of 'other' must leave no trace in the
    // text.
    await expect(_fetchLocation(d)).resolves.toBe('5 Allen Ave, Ikeja, Lagos');
    expect(d.showPermissionNeeded).toHaveBeenCalledTimes(1);
    expect(d.requestPermission).toHaveBeenCalledTimes(2);
    expect(d.currentPosition).toHaveBeenCalledTimes(1);
  });

  it('ends the loop once the permission is granted in the settings after "Enable Location"', async () => {
    const d = deps(['deniedForever', 'granted']);
    await expect(_fetchLocation(d)).resolves.toBe('5 Allen Ave, Ikeja, Lagos');
    expect(d.showEnableLocation).toHaveBeenCalledTimes(1);
    // After a permanent refusal the step does not ask again; it shows the dialog and then checks
    // once more.
    expect(d.requestPermission).not.toHaveBeenCalled();
  });

  it('stops asking once the screen has gone away', async () => {
    let active = true;
    // The two refusals are used up by one check and one request, so a further check would be
    // answered 'granted'. It is `isActive` turning false during the dialog that keeps the position
    // from being read.
    const d = deps(['denied', 'denied'], {
      showPermissionNeeded: jest.fn(async () => {
        active = false;
      }),
      isActive: () => active,
    });
    await expect(_fetchLocation(d)).resolves.toBeUndefined();
    expect(d.currentPosition).not.toHaveBeenCalled();
  });

  // The step resolves in all of these cases, so its caller needs no catch for them. A thrown error
  // becomes part of the text, unset parts are written as the word null, and an empty lookup gives
  // undefined.
  it.each([
    ['services are off', { servicesEnabled: async () => false }, SERVICES_OFF_TEXT],
    [
      'the lookup fails',
      {
        currentPosition: async () => {
          throw new Error('timeout');
        },
      },
      'Unable to fetch location: Error: timeout',
    ],
    [
      'the geocoder leaves parts unset',
      {
        reverseGeocode: async () => [{ street: null, locality: 'Ikeja', administrativeArea: null }],
      },
      'null, Ikeja, null',
    ],
    ['the geocoder finds nothing', { reverseGeocode: async () => [] }, undefined],
  ])('when %s, the detected address is %p', async (_case, overrides, text) => {
    // With no scripted answers the permission is granted at once, so only the override decides the
    // outcome.
    await expect(_fetchLocation(deps([], overrides))).resolves.toBe(text);
  });
});
