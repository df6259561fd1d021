import { render } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';

import { links } from './links';
import type * as WebViewModule from './webview';

// The native view is not in Jest; a stand-in keeps the props our view gives it.
jest.mock('react-native-webview', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports
  const { forwardRef } = require('react');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { View } = require('react-native');
  // It has to forward refs because `AppWebView` attaches one to the native view.
  const WebView = forwardRef(function WebView(_props: object, _ref: unknown) {
    return <View />;
  });
  return { WebView };
});

// The module itself, not the fake that the screens' tests use.
const { AppWebView } = jest.requireActual('./webview') as typeof WebViewModule;

type ShouldStart = (request: { url: string; isTopFrame?: boolean }) => boolean;
type OpenWindow = (event: { nativeEvent: { targetUrl: string } }) => void;

function nativeProps(element: React.ReactElement) {
  const view = render(element);
  return view.UNSAFE_getByType(WebView).props as {
    onShouldStartLoadWithRequest: ShouldStart;
    onOpenWindow: OpenWindow;
    source: unknown;
  };
}

describe('the native web view applies its rule', () => {
  // `jest.mocked` only changes the type, so `links.open` must already be a Jest mock here.
  // Clearing it keeps the call counts separate for each test.
  beforeEach(() => jest.mocked(links.open).mockClear());

  it('a payment flow keeps https pages in the view, catches the callback first, opens nothing outside', () => {
    const caught: string[] = [];
    const props = nativeProps(
      <AppWebView
        url="https://checkout.paystack.com/abc"
        paymentFlow
        onNavigationRequest={(u) => (u.includes('callback') ? (caught.push(u), false) : true)}
      />,
    );
    const start = (url: string) => props.onShouldStartLoadWithRequest({ url, isTopFrame: true });
    expect(start('https://acs.bank.ng/3ds/challenge')).toBe(true);
    expect(start('intent://x#Intent;scheme=upi;end')).toBe(false);
    expect(start('javascript:alert(1)')).toBe(false);
    // An https page would be allowed in this flow; it is stopped because the caller's handler
    // records it and returns false.
    expect(start('https://api.example.com/callback?reference=r1')).toBe(false);
    // The handler also sees the earlier addresses, but only this one contains "callback".
    expect(caught).toEqual(['https://api.example.com/callback?reference=r1']);
    expect(links.open).not.toHaveBeenCalled();
  });

  it('our own page sends foreign pages to the system browser and drops other schemes', () => {
    const props = nativeProps(
      <AppWebView url="https://chat.example.com/k" allowedOrigins={['https://chat.example.com']} />,
    );
    const start = (url: string) => props.onShouldStartLoadWithRequest({ url, isTopFrame: true });
    expect(start('https://chat.example.com/next')).toBe(true);
    expect(start('https://acs.bank.ng/3ds')).toBe(false);
    expect(links.open).toHaveBeenCalledWith('https://acs.bank.ng/3ds');
    // Neither loaded nor handed on: the final count of two covers just the bank page and the new
    // window.
    expect(start('file:///sdcard/x')).toBe(false);
    // A new window takes the `onOpenWindow` path, which applies the same rule as a navigation.
    props.onOpenWindow({ nativeEvent: { targetUrl: 'https://wa.me/234' } });
    expect(links.open).toHaveBeenLastCalledWith('https://wa.me/234');
    expect(links.open).toHaveBeenCalledTimes(2);
  });

  it('loads nothing when the start page is outside its rule', () => {
    const view = render(
      <AppWebView url="https://evil.io/" allowedOrigins={['https://chat.example.com']} />,
    );
    // A plain `View` takes the web view's place, so the forbidden address never reaches the native
    // side.
    expect(view.UNSAFE_queryByType(WebView)).toBeNull();
  });
});
