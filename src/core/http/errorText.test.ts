/*
 * Tests how thrown values and replies become alert texts. The groups cover general alerts,
 * money-moving requests whose outcome may be unknown, replies that refuse with `"status": false`,
 * and raw texts a user should not see. The functions build on each other: what `throwIfRefused`
 * throws is fed to `errorAlertText`, and `moneyErrorText` falls back on a function the caller
 * supplies.
 */
import {
  DEFAULT_ERROR_MESSAGE,
  NOT_CONFIRMED_MESSAGE,
  errorAlertText,
  moneyErrorText,
  readableFailureText,
  replyMessageAlertText,
  serverMessage,
  throwIfRefused,
} from './errorText';
import { FetchDataException, HttpStatusException, ModelParseException } from './exceptions';

/**
 * Written out instead of imported, so a change to the shared wording shows up as a failing test.
 */
const network = {
  title: 'Network Error!',
  message: 'Please check your internet connection. A network error has occurred',
};

describe('errorAlertText', () => {
  // Columns are name, failure, fallback and expected alert. An undefined fallback triggers the
  // default parameter. A network failure ignores the fallback, and a message is used only if it is
  // non-blank text inside a JSON object, so `["a"]` and `[1,2]` both end in 'fb'.
  it.each<[string, unknown, string | undefined, { title: string; message: string }]>([
    ['unreachable server', new FetchDataException('offline'), 'fb', network],
    ['time-out', new FetchDataException('late', { timedOut: true }), undefined, network],
    [
      'failed reply with a message',
      new HttpStatusException(422, '{"message":"Invalid OTP"}'),
      'fb',
      { title: 'Error!', message: 'Invalid OTP' },
    ],
    [
      'thrown body text',
      '{"status":false,"message":"Insufficient balance"}',
      'fb',
      { title: 'Error!', message: 'Insufficient balance' },
    ],
    [
      'body that is not JSON',
      new HttpStatusException(502, '<html>Bad Gateway</html>'),
      'Could not load',
      { title: 'Error!', message: 'Could not load' },
    ],
    [
      'message that is not text',
      new HttpStatusException(400, '{"message":["a"]}'),
      'fb',
      { title: 'Error!', message: 'fb' },
    ],
    ['JSON array body', '[1,2]', 'fb', { title: 'Error!', message: 'fb' }],
    [
      'app error without a reply',
      new TypeError('x is undefined'),
      undefined,
      { title: 'Error!', message: DEFAULT_ERROR_MESSAGE },
    ],
  ])('%s', (_, failure, fallback, expected) => {
    expect(errorAlertText(failure, fallback)).toEqual(expected);
  });

  it('reads the message of an already decoded reply', () => {
    // A decoded object skips the JSON parsing that a string or a failed status goes through.
    expect(serverMessage({ message: 'Done' })).toBe('Done');
    // Blank counts as absent, which lets the caller's fallback take over.
    expect(serverMessage({ message: '' })).toBeUndefined();
  });
});

describe('failures of money-moving requests', () => {
  // Plays the part of a screen's own error text: the server's message if there is one, else 'own'.
  const areaText = (e: unknown) => ({ title: 'Error!', message: serverMessage(e) ?? 'own' });

  // A time-out and a reply cut off midway both count as unknown, and `areaText` is then not
  // consulted. In the other two rows its result is kept, so an unreachable server shows 'own' and
  // not the network alert.
  it.each<[string, unknown, { title: string; message: string; outcomeUnknown: boolean }]>([
    [
      'time-out after the request went out',
      new FetchDataException('late', { timedOut: true }),
      { title: 'Not confirmed', message: NOT_CONFIRMED_MESSAGE, outcomeUnknown: true },
    ],
    [
      'reply cut off after its head arrived',
      new FetchDataException('lost', { afterSend: true }),
      { title: 'Not confirmed', message: NOT_CONFIRMED_MESSAGE, outcomeUnknown: true },
    ],
    [
      'unreachable before anything was sent keeps the area text',
      new FetchDataException('refused'),
      { title: 'Error!', message: 'own', outcomeUnknown: false },
    ],
    [
      'a refusal keeps its message',
      new HttpStatusException(400, '{"message":"Insufficient balance"}'),
      { title: 'Error!', message: 'Insufficient balance', outcomeUnknown: false },
    ],
  ])('%s', (_, failure, expected) => {
    expect(moneyErrorText(failure, areaText)).toEqual(expected);
  });

  it('says to check balance and history, not to retry', () => {
    expect(NOT_CONFIRMED_MESSAGE).toBe(
      'We could not confirm this transaction. Please check your balance and transaction history before you try again.',
    );
  });
});

describe('replies whose envelope says status false', () => {
  // All rows answer with HTTP 200, so the envelope alone decides. Only a literal `false` refuses;
  // a missing status or a body that is not JSON passes.
  it.each<[string, string, string | undefined]>([
    [
      'refusal with a message',
      '{"status":false,"message":"Plan not available"}',
      'Plan not available',
    ],
    ['refusal without a message', '{"status":false}', DEFAULT_ERROR_MESSAGE],
    ['success', '{"status":true,"message":"Done"}', undefined],
    ['no status at all', '{"message":"Done"}', undefined],
    ['not JSON', 'OK', undefined],
  ])('%s', (_, body, refusal) => {
    const response = { statusCode: 200, body };
    if (refusal === undefined) {
      expect(() => throwIfRefused(response)).not.toThrow();
      return;
    }
    // Caught by hand because the thrown value is needed for the alert check below. If nothing is
    // thrown it stays undefined and the instance check fails.
    let thrown: unknown;
    try {
      throwIfRefused(response);
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(HttpStatusException);
    // For `{"status":false}` the kept body has no message, so `errorAlertText` arrives at the
    // default sentence through its fallback.
    expect(errorAlertText(thrown)).toEqual({ title: 'Error!', message: refusal });
  });
});

describe('failure texts that are not sentences', () => {
  // The type of the failure matters as well as its text: parse errors get the fixed sentence
  // whatever they say, while bodies and thrown strings are matched against patterns. A "message"
  // field is shown as it stands, so `<b>Invalid</b> OTP` keeps its markup.
  it.each<[string, unknown, string]>([
    [
      'an HTML page',
      new HttpStatusException(502, '<!DOCTYPE html><html><body>502</body></html>'),
      DEFAULT_ERROR_MESSAGE,
    ],
    [
      'a parse message',
      new SyntaxError('Unexpected token < in JSON at position 0'),
      DEFAULT_ERROR_MESSAGE,
    ],
    [
      'a model parse message',
      new ModelParseException('MessageModel', 'message: Expected string'),
      DEFAULT_ERROR_MESSAGE,
    ],
    ['a stack trace', 'TypeError: x\n    at foo (app.js:1:2)', DEFAULT_ERROR_MESSAGE],
    [
      'plain text from the server',
      new HttpStatusException(503, 'Service temporarily down'),
      'Service temporarily down',
    ],
    [
      'a server message',
      new HttpStatusException(422, '{"message":"<b>Invalid</b> OTP"}'),
      '<b>Invalid</b> OTP',
    ],
  ])('%s', (_, failure, shown) => {
    expect(replyMessageAlertText(failure).message).toBe(shown);
  });

  it('filters the fallback but never a server message', () => {
    // The body is not JSON and yields no server message, so the fallback is judged instead, and
    // being markup it is replaced.
    expect(errorAlertText(new HttpStatusException(500, '<html/>'), '<html/>').message).toBe(
      DEFAULT_ERROR_MESSAGE,
    );
    expect(readableFailureText('Please verify your BVN first.')).toBe(
      'Please verify your BVN first.',
    );
  });
});
