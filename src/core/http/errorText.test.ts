import { DEFAULT_ERROR_MESSAGE, errorAlertText, serverMessage } from './errorText';
import { FetchDataException, HttpStatusException } from './exceptions';

const network = {
  title: 'Network Error!',
  message: 'Please check your internet connection. A network error has occurred',
};

describe('errorAlertText', () => {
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
    expect(serverMessage({ message: 'Done' })).toBe('Done');
    expect(serverMessage({ message: '' })).toBeUndefined();
  });
});
