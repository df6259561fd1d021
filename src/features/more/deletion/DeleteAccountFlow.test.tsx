/*
 * Drives the account deletion flow through its rendered screens: farewell, reason with typed
 * confirmation, then password. The helpers walk to a given step, and a fake HTTP client answers
 * the reasons request and the deletion request. The tests check what is sent, which message
 * appears and whether the stored session survives: it is cleared after a completed deletion and
 * kept after a refusal, a lost connection or a timeout. The last group closes the flow while the
 * answer is still open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppText as Text } from '@/ui/AppText';

import { nav } from '@/core/navigation';
import { prefs } from '@/core/prefs/prefs';
import { FakeHttpClient, reply, type FakeReply } from '@/test/FakeHttpClient';
import { seedPrefs } from '@/test/prefsReset';
import { renderWithApp } from '@/test/renderWithApp';

import { DELETE_TIMEOUT_MS, DeleteAccountFlow } from './DeleteAccountFlow';

const REASONS = 'api/v1/user/more/domain-settings/user-inapp-account-deletion-reasons';
const DELETE = 'api/auth/account/delete';

/**
 * The two default reasons take options 0 and 1, which puts "Other" at option 2 in the tests below.
 * The reply is registered before rendering, so it is in place whenever the flow asks. The client
 * is returned so that a test can add its own answer to the deletion request.
 */
function setup(
  reasons: FakeReply = reply.json(200, {
    data: { reasons: ['Too expensive', 'Found a better app'] },
  }),
) {
  const http = FakeHttpClient.install();
  http.on('GET', REASONS, reasons);
  // A stub stands for the log-in screen, so landing there can be checked without its real content.
  renderWithApp(<DeleteAccountFlow />, {
    screens: { Login: () => <Text testID="login-stub">Login</Text> },
  });
  return http;
}

/**
 * A button with no disabled state counts as enabled. A missing button throws in getByTestId, so it
 * cannot pass as either.
 */
function isEnabled(testID: string): boolean {
  return !screen.getByTestId(testID).props.accessibilityState?.disabled;
}

async function toReasonStep() {
  expect(screen.getByText('We’re sad to see you go.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('delete-proceed'));
  // Waiting for the dropdown makes sure that the reason step is on screen before a test touches
  // its fields.
  await screen.findByTestId('reason-dropdown');
}

/**
 * Leaves the preselected reason as it is, so the typed phrase is all that "Next" still needs.
 */
async function toPasswordStep(confirmation = 'delete my account') {
  await toReasonStep();
  fireEvent.changeText(screen.getByTestId('reason-confirm'), confirmation);
  fireEvent.press(screen.getByTestId('reason-next'));
}

describe('DeleteAccountFlow', () => {
  beforeEach(async () => {
    // The failure tests expect these values unchanged, and the successful one expects the token in
    // the request header and then gone from storage.
    await seedPrefs({ isLoggedIn: true, userToken: 'tok-9', firstName: 'Ada' });
  });

  it('picks the first reason, and "Next" waits for the typed phrase and the custom text of "Other"', async () => {
    setup();
    await toReasonStep();
    expect(screen.getByTestId('reason-selected')).toHaveTextContent('Too expensive');
    expect(isEnabled('reason-next')).toBe(false);
    // The capitals and outer spaces are deliberate: the phrase must match regardless of both.
    fireEvent.changeText(screen.getByTestId('reason-confirm'), ' Delete My Account ');
    expect(isEnabled('reason-next')).toBe(true);

    fireEvent.press(screen.getByTestId('reason-dropdown'));
    fireEvent.press(screen.getByTestId('reason-option-2'));
    expect(screen.getByTestId('reason-selected')).toHaveTextContent('Other (type custom reason)');
    // The phrase is still typed, but choosing "Other" blocks "Next" again until there is a custom
    // text.
    expect(isEnabled('reason-next')).toBe(false);
    fireEvent.changeText(screen.getByTestId('reason-custom'), '  Moving abroad  ');
    expect(isEnabled('reason-next')).toBe(true);
  });

  it('without preset reasons shows the notice and offers only "Other"', async () => {
    setup(reply.networkError());
    await toReasonStep();
    // The notice appears once the failed request has been handled, hence the waiting query.
    expect(
      await screen.findByText(
        'Could not load preset reasons. You can still continue with custom reason.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('reason-dropdown'));
    // With no presets in front of it, "Other" moves from option 2 to option 0, and there is no
    // option 1.
    expect(screen.getByTestId('reason-option-0')).toHaveTextContent('Other (type custom reason)');
    expect(screen.queryByTestId('reason-option-1')).toBeNull();
  });

  it('sends the trimmed password and the handed-over reason, then signs out and lands on log-in', async () => {
    const http = setup();
    http.on(
      'DELETE',
      DELETE,
      reply.json(200, { status: true, message: 'Your account has been deleted.' }),
    );
    // Walked by hand, because toPasswordStep keeps the preselected reason and this test needs a
    // custom one.
    await toReasonStep();
    fireEvent.press(screen.getByTestId('reason-dropdown'));
    fireEvent.press(screen.getByTestId('reason-option-2'));
    fireEvent.changeText(screen.getByTestId('reason-custom'), '  Moving abroad ');
    fireEvent.changeText(screen.getByTestId('reason-confirm'), 'delete my account');
    fireEvent.press(screen.getByTestId('reason-next'));

    // An empty password keeps the button disabled.
    expect(isEnabled('delete-submit')).toBe(false);
    fireEvent.changeText(screen.getByTestId('delete-password'), '  Secret123 ');
    fireEvent.press(screen.getByTestId('delete-submit'));
    // The second press comes while the first request is under way; the length check below proves
    // that it sends nothing more.
    fireEvent.press(screen.getByTestId('delete-submit'));

    expect(await screen.findByText('Your account has been deleted.')).toBeTruthy();
    expect(await screen.findByTestId('login-stub')).toBeTruthy();
    const sent = http.requestsTo('DELETE', DELETE);
    expect(sent).toHaveLength(1);
    // Both values were typed with outer spaces, and the body carries them trimmed.
    expect(sent[0]!.json()).toEqual({ password: 'Secret123', reason: 'Moving abroad' });
    expect(sent[0]!.headers.Authorization).toBe('Bearer tok-9');
    expect(prefs.getBool('isLoggedIn')).toBe(false);
    expect(prefs.getString('userToken')).toBe('');
    // Signing out ends the session but leaves the first name in storage.
    expect(prefs.getString('firstName')).toBe('Ada');
  });

  // Each row gives the answer to the deletion request and the text it must show. The first row
  // carries both a general message and a field error, and the field error wins. Without a message
  // a fixed text is shown, and a lost connection has a text of its own.
  it.each<[string, FakeReply, string]>([
    [
      'a refused password shows the first field error',
      reply.json(422, {
        message: 'The given data was invalid.',
        errors: { password: ['The password is incorrect.'] },
      }),
      'The password is incorrect.',
    ],
    [
      'a refusal while the account is in use shows its message',
      reply.json(422, {
        status: false,
        message:
          'You cannot close your account while your wallet holds ₦42,350.00. Please withdraw it first.',
      }),
      'You cannot close your account while your wallet holds ₦42,350.00. Please withdraw it first.',
    ],
    [
      'status false with a message',
      reply.json(200, { status: false, message: 'Repay your loan first' }),
      'Repay your loan first',
    ],
    [
      'status false without a message',
      reply.json(200, { status: false }),
      'Failed to delete account',
    ],
    ['no connection', reply.networkError(), 'Unable to delete account. Please try again.'],
  ])('%s, keeping the user on the password step to try again', async (_name, answer, message) => {
    const http = setup();
    http.on('DELETE', DELETE, answer);
    await toPasswordStep();
    fireEvent.changeText(screen.getByTestId('delete-password'), 'Secret123');
    fireEvent.press(screen.getByTestId('delete-submit'));

    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('Delete Account Failed')).toBeTruthy();
    // The button becomes usable again once the failure has been handled, and the password is still
    // filled in, so a retry takes one press.
    await waitFor(() => expect(isEnabled('delete-submit')).toBe(true));
    expect(screen.getByTestId('delete-password').props.value).toBe('Secret123');
    expect(prefs.getBool('isLoggedIn')).toBe(true);
    expect(prefs.getString('userToken')).toBe('tok-9');
  });

  it('gives up after 30 seconds without an answer', async () => {
    const http = setup();
    // This reply does not arrive, so the flow's own time limit is what ends the wait.
    http.on('DELETE', DELETE, reply.hang());
    await toPasswordStep();
    fireEvent.changeText(screen.getByTestId('delete-password'), 'Secret123');
    // Switched on after the earlier steps have run in real time, but before the press, so that the
    // timer started by submitting belongs to the fake clock.
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByTestId('delete-submit'));
      await act(async () => {
        // One millisecond before the limit nothing may show; the 10 ms that follow go 9 ms past
        // it.
        await jest.advanceTimersByTimeAsync(DELETE_TIMEOUT_MS - 1);
      });
      expect(screen.queryByText('Delete Account Failed')).toBeNull();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(10);
      });
    } finally {
      // Real time must be back before the waiting query below, also when a check above has failed.
      jest.useRealTimers();
    }
    expect(await screen.findByText('Unable to delete account. Please try again.')).toBeTruthy();
    expect(prefs.getBool('isLoggedIn')).toBe(true);
  });

  describe('when the user has closed the flow before the answer', () => {
    // Holds the deletion answer back until the flow is gone. The flow is opened on top of a
    // profile stub, so closing it has a screen to return to.
    async function submitThenClose(answer: FakeReply) {
      let answerNow!: () => void;
      const http = FakeHttpClient.install();
      http.on('GET', REASONS, reply.json(200, { data: { reasons: ['Too expensive'] } }));
      http.on(
        'DELETE',
        DELETE,
        () => new Promise<FakeReply>((resolve) => (answerNow = () => resolve(answer))),
      );
      renderWithApp(<Text testID="profile-stub">Profile</Text>, {
        screens: { DeleteAccountFlow, Login: () => <Text testID="login-stub">Login</Text> },
      });
      act(() => nav.to('DeleteAccountFlow'));
      await screen.findByTestId('delete-proceed');
      await toPasswordStep();
      fireEvent.changeText(screen.getByTestId('delete-password'), 'Secret123');
      fireEvent.press(screen.getByTestId('delete-submit'));
      // answerNow is assigned when the fake client handles the request, so closing and answering
      // must wait until it has been sent.
      await waitFor(() => expect(http.requestsTo('DELETE', DELETE)).toHaveLength(1));
      fireEvent.press(screen.getByTestId('delete-close'));
      await screen.findByTestId('profile-stub');
      // The answer is released after the flow has left the tree; earlier, the test would cover an
      // open flow instead.
      await waitFor(() => expect(screen.queryByTestId('delete-account-flow')).toBeNull());
      await act(async () => answerNow());
    }

    it('a refusal shows nothing', async () => {
      await submitThenClose(reply.json(422, { message: 'The password is incorrect.' }));
      // Gives a late alert 50 ms to appear, since checking at once could pass before the answer
      // was handled.
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(screen.queryByText('Delete Account Failed')).toBeNull();
      expect(prefs.getBool('isLoggedIn')).toBe(true);
    });

    it('a completed deletion still signs out, since the account no longer exists', async () => {
      await submitThenClose(reply.json(200, { status: true, message: 'Deleted.' }));
      // The answer arrives after the flow was closed, yet the session must still be cleared and
      // log-in shown.
      expect(await screen.findByTestId('login-stub')).toBeTruthy();
      expect(prefs.getBool('isLoggedIn')).toBe(false);
      expect(prefs.getString('userToken')).toBe('');
    });
  });
});
