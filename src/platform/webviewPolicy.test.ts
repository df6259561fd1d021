import { httpOrigin, judgeNavigation, messageText, originsOf } from './webviewPolicy';

describe('web view navigation rule', () => {
  const allowed = originsOf(['https://chat.example.com/page/123', 'http://127.0.0.1:8787/']);

  it.each([
    ['https://chat.example.com/other?x=1', 'allow'],
    ['https://chat.example.com:443/', 'allow'],
    ['http://127.0.0.1:8787/sandbox/chat', 'allow'],
    // Prefix look-alikes and other ports, schemes or hosts are not the allowed origin.
    ['https://chat.example.com.evil.io/', 'external'],
    ['https://evil.io/?https://chat.example.com', 'external'],
    ['http://chat.example.com/', 'external'],
    ['http://127.0.0.1:8788/', 'external'],
    ['https://user@chat.example.com.evil.io/', 'external'],
    // Nothing outside http(s) is shown or handed on.
    ['javascript:alert(1)', 'refuse'],
    ['file:///data/data/app/secret', 'refuse'],
    ['intent://scan/#Intent;scheme=zxing;end', 'refuse'],
    ['tel:+2348000000000', 'refuse'],
    ['data:text/html,<b>x</b>', 'refuse'],
    ['not a url', 'refuse'],
  ])('%s → %s', (url, verdict) => {
    expect(judgeNavigation(url, allowed)).toBe(verdict);
  });

  it('keeps only http(s) origins in the allowed list', () => {
    expect([...originsOf(['https://a.com/x', 'file:///x', 'javascript:1', 'junk'])]).toEqual([
      'https://a.com',
    ]);
    expect(httpOrigin('HTTPS://A.COM/path')).toBe('https://a.com');
  });

  it('passes page messages on as text', () => {
    expect(messageText('hello')).toBe('hello');
    expect(messageText({ event: 'success', reference: 'r1' })).toBe(
      '{"event":"success","reference":"r1"}',
    );
  });
});
