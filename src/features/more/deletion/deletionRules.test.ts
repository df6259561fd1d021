/*
 * Pins down the rules behind the deletion flow: when the reason step may be left, which reason is
 * handed on, and what a failed deletion tells the user. These are pure functions checked through
 * tables of inputs. The repository that loads the preset reasons is tested against a fake HTTP
 * client, which supplies the reply and records the request.
 */
import { FakeHttpClient, reply } from '@/test/FakeHttpClient';

import { AccountDeletionReasonsRepository } from '../AccountDeletionReasonsRepository';
import {
  OTHER_REASON,
  UNABLE_TO_DELETE,
  _extractErrorMessage,
  canLeaveReasonStep,
  chosenReason,
} from './deletionRules';

describe('"Next" on the reason step', () => {
  // Columns are the test name, the selected reason, the custom text, the typed phrase and whether
  // "Next" is enabled. Each refused row breaks a single condition, so a failure points at the rule
  // that changed.
  it.each<[string, string | undefined, string, string, boolean]>([
    ['preset reason and the phrase', 'Too expensive', '', 'delete my account', true],
    ['phrase in capitals with spaces around', 'Too expensive', '', '  DELETE MY ACCOUNT ', true],
    ['misspelt phrase', 'Too expensive', '', 'delete my acount', false],
    ['no phrase', 'Too expensive', '', '', false],
    ['no reason selected', undefined, '', 'delete my account', false],
    ['"Other" with empty text', OTHER_REASON, '   ', 'delete my account', false],
    ['"Other" with text', OTHER_REASON, 'Moving abroad', 'delete my account', true],
  ])('%s', (_name, selected, custom, confirmation, enabled) => {
    expect(canLeaveReasonStep(selected, custom, confirmation)).toBe(enabled);
  });

  // Custom text left over from an earlier choice of "Other" must not leak into a preset reason.
  it('hands over the trimmed custom text for "Other", else the chosen item', () => {
    expect(chosenReason(OTHER_REASON, '  Moving abroad ')).toBe('Moving abroad');
    expect(chosenReason('Too expensive', 'ignored')).toBe('Too expensive');
  });
});

describe('_extractErrorMessage', () => {
  // The rows follow the order of the lookup: field errors, then the message, then JSON cut out
  // between the first "{" and the last "}", then the fixed text. In "oops {not json}" the cut-out
  // part fails to parse as well, so the fixed text is the result.
  it.each<[string, string, string]>([
    [
      'first entry of "errors" as a list wins over "message"',
      JSON.stringify({
        message: 'The given data was invalid.',
        errors: { password: ['The password is incorrect.', 'x'] },
      }),
      'The password is incorrect.',
    ],
    ['a non-list field error', JSON.stringify({ errors: { reason: 'Too long' } }), 'Too long'],
    [
      '"message" when "errors" is empty',
      JSON.stringify({ message: 'Repay first', errors: {} }),
      'Repay first',
    ],
    [
      'a JSON object after leading words',
      `HTTP 422 Unprocessable ${JSON.stringify({ errors: { password: ['Wrong password'] } })}`,
      'Wrong password',
    ],
    [
      'words then a message object',
      'Error: {"message":"Account is locked"} trailing',
      'Account is locked',
    ],
    ['text without JSON', 'TimeoutException: No answer within 30 seconds', UNABLE_TO_DELETE],
    ['an empty message', JSON.stringify({ message: '' }), UNABLE_TO_DELETE],
    ['broken JSON between braces', 'oops {not json}', UNABLE_TO_DELETE],
  ])('%s', (_name, text, expected) => {
    expect(_extractErrorMessage(text)).toBe(expected);
  });
});

describe('AccountDeletionReasonsRepository.getReasons', () => {
  // Of the six items, the number and the null are dropped for their type and the two blank strings
  // for being empty after trimming, which leaves two.
  it('keeps text items only, trimmed and non-empty, in the server order, with the bearer token', async () => {
    const http = FakeHttpClient.install();
    http.on(
      'GET',
      'api/v1/user/more/domain-settings/user-inapp-account-deletion-reasons',
      reply.json(200, {
        data: { reasons: [' Too expensive ', 3, '', '  ', null, 'Found a better app'] },
      }),
    );
    const result = await AccountDeletionReasonsRepository.getReasons('tok-1');
    expect(result).toEqual({
      success: true,
      reasons: ['Too expensive', 'Found a better app'],
      statusCode: 200,
    });
    // toEqual compares the whole set, so an extra header would fail here as well.
    expect(http.last!.headers).toEqual({
      Authorization: 'Bearer tok-1',
      Accept: 'application/json',
    });
  });

  // Success follows the status, not the presence of a list: 200 without reasons succeeds, while
  // 500 with reasons fails. A lost connection is reported as status 500 too.
  it.each<[string, ReturnType<typeof reply.json>, { success: boolean; statusCode: number }]>([
    [
      'status 200 without a list',
      reply.json(200, { data: {} }),
      { success: true, statusCode: 200 },
    ],
    [
      'status 500 with a list',
      reply.json(500, { data: { reasons: ['a'] } }),
      { success: false, statusCode: 500 },
    ],
    ['no connection', reply.networkError(), { success: false, statusCode: 500 }],
  ])('%s', async (_name, answer, expected) => {
    FakeHttpClient.install().on('GET', /deletion-reasons$/, answer);
    const result = await AccountDeletionReasonsRepository.getReasons('tok-1');
    expect(result).toMatchObject(expected);
    // Checked just for the row without a connection, since the 500 row is an ordinary reply and
    // its error text is left open.
    if (!expected.success && answer.kind !== 'reply') expect(result.error).toMatch(/Network/);
  });
});
