/*
 * Renders the web-view screen over a registered state object and a mocked web view, then calls the
 * navigation handler the screen passed down to see which addresses stay in the view. The state
 * must be in the registry, with its page address set, before the render, because the screen takes
 * the address from there.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { registry } from '@/core/controllers';
import { renderWithApp } from '@/test/renderWithApp';

import { _DirectDebitSetupScreenState } from './DirectDebitSetupState';
import { DirectDebitWebviewScreen } from './screens/DirectDebitWebviewScreen';

const { webviewMock } = jest.requireMock('@/platform/webview') as {
  webviewMock: { props: Record<string, unknown> | null };
};

describe('direct-debit authorisation view', () => {
  it('keeps the whole provider and bank flow in the view and catches its callback', async () => {
    const state = registry.put(new _DirectDebitSetupScreenState());
    state.setupUrl = 'https://standard.paystack.co/authorize/KMF-1';
    // Stubbed so the test counts the calls without running the method's body.
    const onCallback = jest.spyOn(state, 'onCallback').mockImplementation(() => undefined);
    renderWithApp(<DirectDebitWebviewScreen />);
    // Registering the state starts its account-details load; let it end.
    await waitFor(() => expect(state.isFetchingInfo).toBe(false));
    expect(screen.getByText('Complete Authorization')).toBeTruthy();

    const props = webviewMock.props!;
    expect(props.url).toBe('https://standard.paystack.co/authorize/KMF-1');
    // Not an origin list: a bank log-in page on another host must not leave for the browser.
    expect(props.paymentFlow).toBe(true);
    expect(props.allowedOrigins).toBeUndefined();

    const request = props.onNavigationRequest as (url: string) => boolean;
    expect(request('https://ibank.example-bank.ng/login')).toBe(true);
    expect(onCallback).not.toHaveBeenCalled();
    // False keeps the view from loading the address; the same request must notify the state once.
    expect(request('https://api.example.com/direct-debit/callback?reference=KMF-1')).toBe(false);
    expect(onCallback).toHaveBeenCalledTimes(1);
  });
});
