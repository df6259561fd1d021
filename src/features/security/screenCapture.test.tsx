/*
 * Renders real screens inside the app's navigator and watches whether screen capture is blocked as
 * they are shown, covered, shown again and unmounted. The block has to follow what the user sees,
 * so a screen that merely lies under another one must let go of it. A plain screen serves both as
 * the cover and as the counter-example that asks for no block.
 */
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { nav } from '@/core/navigation';
import { CreateNewpassword } from '@/features/auth/screens/CreateNewpassword';
import { CreatePassword } from '@/features/auth/screens/CreatePassword';
import { Login } from '@/features/auth/screens/Login';
import { Register } from '@/features/auth/screens/Register';
import { VerifyEmail } from '@/features/auth/screens/VerifyEmail';
import { DirectDebitSetupScreen } from '@/features/directDebit/screens/DirectDebitSetupScreen';
import { DirectDebitWebviewScreen } from '@/features/directDebit/screens/DirectDebitWebviewScreen';
import { VerifyBvn } from '@/features/loans/guarantors/screens/VerifyBvn';
import { EditProfile2 } from '@/features/more/screens/EditProfile2';
import { FundWalletScreen } from '@/features/wallet/screens/FundWalletScreen';
import { PaymentCards } from '@/features/wallet/screens/PaymentCards';
import { screenCapture } from '@/platform/screenCapture';
import { FakeHttpClient, reply } from '@/test/FakeHttpClient';
import { renderWithApp } from '@/test/renderWithApp';

/**
 * The cast adds the two helpers of the test double, isBlocked and reset, which the platform
 * module's own type does not have.
 */
const capture = screenCapture as typeof screenCapture & { isBlocked(): boolean; reset(): void };

function Plain() {
  return <View testID="plain-screen" />;
}

beforeEach(() => {
  // The block state is shared by the whole module, so a block left over from one test would make
  // the next one pass or fail wrongly.
  capture.reset();
  jest.clearAllMocks();
  // Whatever the screens ask the server fails at once: only the capture block matters here.
  const http = FakeHttpClient.install();
  http.on('GET', /.*/, reply.networkError());
  http.on('POST', /.*/, reply.networkError());
});

describe('screens showing secrets block screen capture', () => {
  it.each<[string, ComponentType]>([
    ['log-in (password)', Login],
    ['e-mail verification code', VerifyEmail],
    ['new password at registration', CreatePassword],
    ['password reset code and new password', CreateNewpassword],
    ['BVN and bank account entry', VerifyBvn],
    ['saved cards', PaymentCards],
    ['bank-transfer account details', FundWalletScreen],
    ['registration (full BVN)', Register],
    ['direct-debit set-up (bank account)', DirectDebitSetupScreen],
    ["direct-debit authorisation (the bank's pages)", DirectDebitWebviewScreen],
    ['profile edit (account number)', EditProfile2],
  ])('%s: blocked while shown, released under another screen and when gone', async (_n, Screen) => {
    const view = renderWithApp(<Screen />, { screens: { Plain } });
    // An empty async act lets the effects and the failed requests started by the first render
    // finish before the state is read.
    await act(async () => undefined);
    expect(capture.isBlocked()).toBe(true);

    // Plain exists in this test's navigator alone and not in the typed route list, hence the cast.
    await act(async () => (nav.to as (name: string) => void)('Plain'));
    await screen.findByTestId('plain-screen');
    expect(capture.isBlocked()).toBe(false);

    // Going back must take the block again: code that blocks just once, at mount, would pass the
    // first check and fail here.
    await act(async () => nav.back());
    expect(capture.isBlocked()).toBe(true);

    view.unmount();
    expect(capture.isBlocked()).toBe(false);
  });

  it('leaves an ordinary screen capturable', async () => {
    renderWithApp(<Plain />);
    await act(async () => undefined);
    expect(capture.isBlocked()).toBe(false);
    // Stricter than the line above: a screen that blocked and released straight away would leave
    // isBlocked false but still fail this.
    expect(screenCapture.block).not.toHaveBeenCalled();
  });
});
