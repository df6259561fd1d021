/*
 * Checks the card checkout from the page's HTML up to the promise its caller awaits. The real
 * checkout module runs against a mocked web view that records its props, and the tests play the
 * page's part by calling the recorded onMessage and onError. The overlay store and the capture
 * block are shared between tests, so the setup matters before each checkout is opened.
 */
import { act, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { settings } from '@/config/settings';
import { overlayStore } from '@/core/overlayStore';
import { screenCapture } from '@/platform/screenCapture';
import { renderWithApp } from '@/test/renderWithApp';

import type * as CardCheckout from './cardCheckout';

// The module itself, not the fake that the other tests use.
const checkout = jest.requireActual('./cardCheckout') as typeof CardCheckout;
/**
 * Null props mean that no web view has rendered since the last reset, which is what the waits
 * below rely on.
 */
const { webviewMock } = jest.requireMock('@/platform/webview') as {
  webviewMock: { props: Record<string, unknown> | null };
};

const capture = screenCapture as typeof screenCapture & { isBlocked(): boolean; reset(): void };

/**
 * The page test expects this 5000 unchanged, so checkoutPage must not scale the amount.
 */
const charge = { amount: 5000, reference: 'KMF-CARD-1', email: 'ada@example.com' };

describe('checkout page', () => {
  it('loads the provider script and opens the checkout with the key, e-mail, 5000 and the reference', () => {
    const html = checkout.checkoutPage('https://js.example.com/v1/inline.js', 'pk_test_1', charge);
    expect(html).toContain('<script src="https://js.example.com/v1/inline.js"></script>');
    expect(html).toContain('"key":"pk_test_1"');
    expect(html).toContain('"amount":5000');
    expect(html).toContain('"ref":"KMF-CARD-1"');
    // Card entry only: a transfer or USSD payment would leave no card to save.
    expect(html).toMatch(/channels:\s*\['card'\]/);
    expect(html).toContain('PaystackPop.setup(');
    expect(html).toContain('.openIframe()');
  });

  it('server values cannot break out of the script or the attribute', () => {
    const html = checkout.checkoutPage('https://js.example.com/a.js?x="><b>', 'k', {
      ...charge,
      email: '</script><script>alert(1)</script>',
    });
    // The two closing tags belong to the provider script and the inline script. The e-mail holds
    // two more, so unescaped it would bring the count to four.
    expect(html.match(/<\/script>/g)).toHaveLength(2);
    expect(html).not.toContain('"><b>');
  });

  // An unknown value inside valid JSON and text that is not JSON must both give null, without
  // throwing.
  it.each([
    ['{"checkout":"success"}', 'success'],
    ['{"checkout":"cancel"}', 'cancel'],
    ['{"checkout":"paid"}', null],
    ['success', null],
  ])('message %s reads as %p', (text, event) => {
    expect(checkout.checkoutEventOf(text)).toBe(event);
  });
});

describe('openCardCheckout', () => {
  beforeEach(() => {
    capture.reset();
    // Props left from an earlier test would let the wait for the web view pass at once and hand
    // over old callbacks.
    webviewMock.props = null;
    renderWithApp(<View />);
  });

  it('runs as a payment flow and settles with what the page reports', async () => {
    let result: string | undefined;
    // The promise is not awaited here: it settles only once the page reports, so awaiting it would
    // hang the test.
    act(() => {
      void checkout.openCardCheckout('pk_test_1', charge).then((r) => (result = r));
    });
    await waitFor(() => expect(webviewMock.props).not.toBeNull());
    const props = webviewMock.props!;
    expect(props.url).toBe(settings.cardCheckoutScriptUrl);
    // The issuer's 3-D Secure pages must stay inside the checkout, not open a browser.
    expect(props.paymentFlow).toBe(true);
    expect(props.allowedOrigins).toBeUndefined();
    // Card numbers are typed in the page: no screenshots while it is open.
    expect(capture.isBlocked()).toBe(true);

    const onMessage = props.onMessage as (t: string) => void;
    // A message that is no checkout event must leave the overlay open and the promise pending.
    act(() => onMessage('{"other":"noise"}'));
    expect(overlayStore.hasAny()).toBe(true);
    act(() => onMessage('{"checkout":"success"}'));
    await waitFor(() => expect(result).toBe('success'));
    expect(overlayStore.hasAny()).toBe(false);
    await waitFor(() => expect(capture.isBlocked()).toBe(false));
  });

  it('a page that fails to load, or a checkout closed from outside, counts as cancelled', async () => {
    let first: string | undefined;
    act(() => {
      void checkout.openCardCheckout('k', charge).then((r) => (first = r));
    });
    await waitFor(() => expect(webviewMock.props).not.toBeNull());
    // The error text does not reach the caller, who sees the same 'cancel' as when the user backs
    // out.
    act(() => (webviewMock.props!.onError as (d: string) => void)('net::ERR_FAILED'));
    await waitFor(() => expect(first).toBe('cancel'));

    let second: string | undefined;
    act(() => {
      void checkout.openCardCheckout('k', charge).then((r) => (second = r));
    });
    // Here the page sends nothing at all. The promise must still settle, or the caller would wait
    // forever, and the capture block must be lifted too.
    act(() => overlayStore.closeTop());
    await waitFor(() => expect(second).toBe('cancel'));
    expect(capture.isBlocked()).toBe(false);
  });
});

describe('PaystackPlugin', () => {
  // A second initialize is ignored without an error, so whichever key comes first stays for the
  // life of the object.
  it('keeps the first key it is given', () => {
    const plugin = new checkout.PaystackPlugin();
    expect(plugin.sdkInitialized).toBe(false);
    plugin.initialize('pk_first');
    plugin.initialize('pk_second');
    expect(plugin.publicKey).toBe('pk_first');
  });
});
