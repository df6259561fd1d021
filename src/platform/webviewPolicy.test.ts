/*
 * Checks the navigation rules as plain functions on address strings, with no web view mounted. The
 * first group judges addresses against a set of exact origins; the second runs a payment flow's
 * scope in both http settings, with a catch that records what it stops. The last test brings the
 * two kinds of scope together and shows that a catch can stop a navigation but cannot loosen the
 * scope.
 */
import {
  decideNavigation,
  httpOrigin,
  judgeNavigation,
  messageText,
  originsOf,
  type ViewScope,
} from './webviewPolicy';

describe('web view navigation rule of our own pages (chat, privacy policy)', () => {
  // Each entry shrinks to its origin, so the path `/page/123` plays no part and `/other?x=1` on
  // the same host still passes.
  const allowed = originsOf(['https://chat.example.com/page/123', 'http://127.0.0.1:8787/']);

  // 443 is the default port of https and URL parsing drops it from the origin, so that row
  // matches; 8788 stays in the origin and so differs from 8787.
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
    // URL parsing lower-cases the scheme and host, so the set lookup needs no case folding of its
    // own.
    expect(httpOrigin('HTTPS://A.COM/path')).toBe('https://a.com');
  });

  it('passes page messages on as text', () => {
    expect(messageText('hello')).toBe('hello');
    expect(messageText({ event: 'success', reference: 'r1' })).toBe(
      '{"event":"success","reference":"r1"}',
    );
  });
});

describe('web view navigation rule of a payment flow (direct debit, card checkout)', () => {
  const release: ViewScope = { kind: 'paymentFlow', allowHttp: false };
  const development: ViewScope = { kind: 'paymentFlow', allowHttp: true };
  // The direct-debit view's catch: its return address starts the verification.
  const callbacks: string[] = [];
  // Answers exactly false to stop a navigation, the one value decideNavigation treats as a catch,
  // and records the address so a test can tell whether it fired.
  const catchCallback = (url: string) => {
    if (!url.includes('callback')) return true;
    callbacks.push(url);
    return false;
  };

  // The array is shared by the whole group; left full, an address caught in one row would turn up
  // in the next row's check.
  beforeEach(() => {
    callbacks.length = 0;
  });

  it.each([
    // The provider's own hosts, and the bank's log-in and 3-D Secure pages it sends the user to.
    ['https://checkout.paystack.com/7b1c2', 'allow', 'allow'],
    ['https://standard.paystack.co/authorize?ref=KMF-1', 'allow', 'allow'],
    ['https://acs.securecode.firstbank.ng/3ds/challenge?txn=9', 'allow', 'allow'],
    ['https://ibank.gtbank.com:8443/mandate/login', 'allow', 'allow'],
    // Plain http only in development builds (the sandbox); never sent to a browser.
    ['http://10.0.2.2:8787/sandbox/direct-debit/authorize', 'refuse', 'allow'],
    // No other scheme, in either build.
    ['intent://pay#Intent;scheme=upi;package=com.bank.app;end', 'refuse', 'refuse'],
    ['javascript:document.forms[0].submit()', 'refuse', 'refuse'],
    ['file:///data/data/com.kaimofinance.app/files/token', 'refuse', 'refuse'],
    ['data:text/html;base64,PHNjcmlwdD4=', 'refuse', 'refuse'],
    ['tel:+2348000000000', 'refuse', 'refuse'],
  ])('%s → release %s, development %s', (url, inRelease, inDevelopment) => {
    expect(decideNavigation(url, release, catchCallback)).toBe(inRelease);
    expect(decideNavigation(url, development, catchCallback)).toBe(inDevelopment);
    // No address in this table contains `callback`, so both verdicts come from the scope alone.
    expect(callbacks).toEqual([]);
  });

  it.each([
    ['on the provider', 'https://standard.paystack.co/callback?reference=KMF-1'],
    ['on our own server', 'https://api.kaimofinance.com/api/v1/user/direct-debit/callback'],
    ['over http in a release build', 'http://10.0.2.2:8787/sandbox/direct-debit/callback'],
  ])('catches the callback %s before any other rule', (_where, url) => {
    // The http row would be 'refuse' under the release scope; getting 'caught' shows that the
    // catch runs first.
    expect(decideNavigation(url, release, catchCallback)).toBe('caught');
    expect(callbacks).toEqual([url]);
  });

  it('a catch that lets a navigation go on never widens the scope', () => {
    const letAll = () => true;
    expect(decideNavigation('javascript:alert(1)', release, letAll)).toBe('refuse');
    const chat: ViewScope = { kind: 'origins', allowed: originsOf(['https://chat.example.com']) };
    // An origins scope sends a foreign https page to the browser, where a payment flow's scope
    // would show it.
    expect(decideNavigation('https://acs.bank.ng/3ds', chat, letAll)).toBe('external');
    expect(decideNavigation('https://chat.example.com/x', chat, letAll)).toBe('allow');
  });
});
