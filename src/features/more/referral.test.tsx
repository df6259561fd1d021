/*
 * Checks the referral controller and the two screens built on it against a fake HTTP client.
 * Replies for the code and history endpoints are installed first, then the controller is started
 * directly or by rendering a screen, and the outcome is read from the controller, the stored
 * preferences or the rendered text. Tests that need an older code seed the preferences before
 * anything starts.
 */
import { fireEvent, screen, waitFor, act } from '@testing-library/react-native';

import { registry } from '@/core/controllers';
import { log } from '@/core/log';
import { prefs } from '@/core/prefs/prefs';
import { copyText } from '@/platform/clipboard';
import { FakeHttpClient, reply, type FakeReply } from '@/test/FakeHttpClient';
import { seedPrefs } from '@/test/prefsReset';
import { renderWithApp } from '@/test/renderWithApp';

import { ReferralController } from './controllers/ReferralController';
import { Refer } from './screens/Refer';
import { ReferredFriends } from './screens/ReferredFriends';

const CODE = 'api/v1/user/more/referral/code';
const HISTORY = 'api/v1/user/more/referral/history';

/**
 * The time 09:00 UTC falls on March 4 in local zones from UTC−9 to UTC+14, so the expected date
 * text holds across them. Values in `over` replace the defaults, null included.
 */
const friend = (over: Record<string, unknown> = {}) => ({
  referredId: 7,
  referredName: 'Chidi Obi',
  referredAvatar: null,
  referredCommission: '₦500.00',
  referredDated: '2025-03-04T09:00:00.000Z',
  ...over,
});

/**
 * Call this before a controller starts, so its requests meet these replies. The history defaults
 * to an empty successful list, and the client is returned for counting requests.
 */
function serve(code: FakeReply, history: FakeReply = reply.json(200, { data: [] })) {
  const http = FakeHttpClient.install();
  http.on('GET', CODE, code);
  http.on('GET', HISTORY, history);
  return http;
}

/**
 * Resolves only once loading has ended, so callers can check the settled state. They wrap it in
 * act to flush the state updates made on the way.
 */
async function started(): Promise<ReferralController> {
  const c = registry.put(new ReferralController());
  await waitFor(() => expect(c.loading).toBe(false));
  return c;
}

describe('ReferralController', () => {
  it('keeps a new code under the empty key and uses it', async () => {
    serve(
      reply.json(200, { status: true, data: { referralCode: 'KAIMO42', referrals: [friend()] } }),
    );
    const c = await act(() => started());
    expect(c.code).toBe('KAIMO42');
    // Polled, because the write to storage need not have finished when loading ends.
    await waitFor(() => expect(prefs.getString('')).toBe('KAIMO42'));
    // Flattening the calls gives one array of arguments, in which the whole text must match one
    // element exactly.
    expect(jest.mocked(log.debug).mock.calls.flat()).toContain('KAIMO42 .....ref code');
  });

  it.each<[string, unknown]>([
    ['an empty', ''],
    ['a null', null],
  ])('%s code from the server leaves the stored one in place', async (_name, referralCode) => {
    await seedPrefs({ '': 'OLDCODE' });
    serve(reply.json(200, { data: { referralCode } }));
    const c = await act(() => started());
    expect(c.code).toBe('OLDCODE');
    expect(prefs.getString('')).toBe('OLDCODE');
  });

  it('with the network down shows the stored code and the network alert', async () => {
    await seedPrefs({ '': 'OLDCODE' });
    // The history keeps its default successful reply, so finding no request to it shows the call
    // was skipped rather than failed.
    const http = serve(reply.networkError());
    renderWithApp(<Refer />);
    expect(await screen.findByTestId('alert-error-title')).toHaveTextContent('Network Error!');
    expect(screen.getByTestId('refer-code')).toHaveTextContent('OLDCODE');
    // A failed first call skips the second.
    expect(http.requestsTo('GET', HISTORY)).toHaveLength(0);
  });

  it('a failed history keeps the code reply but not its code', async () => {
    await seedPrefs({ '': 'OLDCODE' });
    serve(
      reply.json(200, { data: { referralCode: 'NEWCODE' } }),
      reply.json(500, { message: 'History is down' }),
    );
    renderWithApp(<Refer />);
    expect(await screen.findByText('History is down')).toBeTruthy();
    // The screen registered this controller itself. It holds the new reply while still using the
    // old code, so a code is taken over only after the history call succeeds too.
    const c = registry.find(ReferralController);
    expect(c.referral?.data?.referralCode).toBe('NEWCODE');
    expect(c.code).toBe('OLDCODE');
  });
});

describe('Refer and ReferredFriends', () => {
  it('copies the code and says so at the bottom', async () => {
    serve(reply.json(200, { data: { referralCode: 'KAIMO42' } }));
    renderWithApp(<Refer />);
    await waitFor(() => expect(screen.getByTestId('refer-code')).toHaveTextContent('KAIMO42'));
    fireEvent.press(screen.getByTestId('refer-box'));
    expect(await screen.findByText('Referal code copied')).toHaveStyle({
      fontSize: 16,
      color: '#FFFFFF',
    });
    expect(jest.mocked(copyText)).toHaveBeenCalledWith('KAIMO42');
  });

  it('with no code yet copies nothing and says so', async () => {
    // Calls recorded by earlier tests must not count, since the last check here wants none at all.
    jest.mocked(copyText).mockClear();
    serve(reply.json(200, { data: { referralCode: null } }));
    renderWithApp(<Refer />);
    // Waiting for loading to end makes the press meet the state after the null code arrived, not
    // the one before it.
    await waitFor(() => expect(registry.find(ReferralController).loading).toBe(false));
    fireEvent.press(screen.getByTestId('refer-box'));
    expect(await screen.findByText('No referral code yet')).toBeTruthy();
    expect(jest.mocked(copyText)).not.toHaveBeenCalled();
  });

  it('lists friends, showing empty text where a name, commission or date is missing', async () => {
    serve(
      reply.json(200, { data: { referralCode: 'KAIMO42' } }),
      reply.json(200, {
        data: [
          friend(),
          friend({ referredName: null, referredCommission: 'pending', referredDated: null }),
          friend({ referredName: 'Bola', referredCommission: null, referredDated: 'not a date' }),
        ],
        meta: { current_page: 1.0, total: 3 },
      }),
    );
    renderWithApp(<ReferredFriends />);
    expect(await screen.findByText('Chidi Obi')).toBeTruthy();
    expect(screen.getByText('March 4, 2025')).toBeTruthy();
    expect(screen.getByTestId('friend-row-1-badge')).toHaveTextContent('Pending');
    expect(screen.getByTestId('friend-row-2')).toHaveTextContent('Bola');
    // The anchored pattern matches only text that is entirely empty.
    expect(screen.getByTestId('friend-row-2-badge')).toHaveTextContent(/^$/);
  });

  it('an empty history shows "No referrals"', async () => {
    serve(reply.json(200, { data: { referralCode: 'KAIMO42' } }), reply.json(200, { data: [] }));
    renderWithApp(<ReferredFriends />);
    expect(await screen.findByText('No referrals')).toBeTruthy();
  });
});
