/*
 * Checks what the running app does when the server answers 401: a signed-in user is taken to the
 * log-in screen with one alert, while a refused log-in stays an ordinary error. Each test seeds
 * preferences, scripts replies, renders the root stack and then reads the outcome from the current
 * route, the stored preferences, the overlay store and the alert spies. The HTTP fake and both
 * spies are renewed before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { registry } from '@/core/controllers';
import { nav } from '@/core/navigation';
import { overlayStore } from '@/core/overlayStore';
import { prefs } from '@/core/prefs/prefs';
import { SESSION_ENDED_MESSAGE } from '@/features/auth/sessionEnded';
import { DashboardController } from '@/features/dashboard/DashboardController';
import { AlertMessagesA, AlertMessagesB } from '@/ui/AlertMessages';
import { Loadericons } from '@/ui/overlays/Loadericons';
import { FakeHttpClient, reply, type FakeReply } from '@/test/FakeHttpClient';
import { seedPrefs } from '@/test/prefsReset';
import { renderRootStack } from '@/test/rootStack';

const HOME = 'api/v1/user/home/wallets';
const HISTORY = 'api/v1/user/loan/history';
const LOGIN = 'api/auth/login';
/**
 * A reply is plain data that the fake only reads, so one value can serve many requests.
 */
const UNAUTHENTICATED = reply.json(401, { message: 'Unauthenticated.' });

let http: FakeHttpClient;
let alertsA: jest.SpyInstance;
let alertsB: jest.SpyInstance;

/** Every alert shown so far, as "title: message". */
const alerts = () =>
  [...alertsA.mock.calls, ...alertsB.mock.calls].map(([title, message]) => `${title}: ${message}`);

beforeEach(() => {
  http = FakeHttpClient.install();
  // The spies record the calls and still run the real methods. Two classes can show an alert, so
  // both are watched and `alerts` joins their calls, A's before B's rather than in order of time.
  alertsA = jest.spyOn(AlertMessagesA, 'erroMessage');
  alertsB = jest.spyOn(AlertMessagesB, 'erroMessage');
});
afterEach(() => {
  // The loan gate's status checks wait 5 s on their own timers for replies that never come.
  jest.clearAllTimers();
  // Comes after the clear, which must still reach the fake clock.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a token the server rejects', () => {
  it('ends the session once when two requests fail together', async () => {
    jest.useFakeTimers();
    await seedPrefs({ firstName: 'Ada', isLoggedIn: true, userToken: 'revoked', userUID: '7' });
    // Each gated request adds a function that releases its reply, so the test decides when the
    // answers arrive.
    const held: (() => void)[] = [];
    const later = (answer: FakeReply) => () =>
      new Promise<FakeReply>((resolve) => held.push(() => resolve(answer)));
    // The other GET requests never answer, so the only 401s are the two held ones. It is added
    // first because later routes win.
    http.on('GET', () => true, reply.hang());
    http.on('GET', HOME, later(UNAUTHENTICATED));
    http.on('GET', HISTORY, later(UNAUTHENTICATED));
    // The spy passes through, so the navigation really happens while its calls are counted.
    const offAll = jest.spyOn(nav, 'offAll');
    renderRootStack('MainScreen');
    // Both requests must be in flight before either is answered; otherwise the first 401 could end
    // the session before the second was sent.
    await waitFor(() => expect(held).toHaveLength(2));
    // Assigned inside the `act` callback, which the compiler cannot follow, hence the `!`.
    let loader!: ReturnType<typeof Loadericons.preloader>;
    act(() => {
      loader = Loadericons.preloader();
    });

    // Both rejections arrive in the same turn.
    held.forEach((answer) => answer());
    await waitFor(() => expect(nav.currentRouteName()).toBe('Login'));
    // The stack's transition to the log-in screen finishes on these timers.
    await act(() => jest.advanceTimersByTimeAsync(2000));

    // Comparing the whole call list proves there was one call, with `Login` as its sole argument;
    // a second 401 handled separately would add another entry.
    expect(offAll.mock.calls).toEqual([['Login']]);
    expect(alerts()).toEqual([`Session ended: ${SESSION_ENDED_MESSAGE}`]);
    expect([prefs.getBool('isLoggedIn'), prefs.getString('userToken')]).toEqual([false, '']);
    // Sign-out's two writes only: the names stay for the next sign-in.
    expect(prefs.getString('firstName')).toBe('Ada');
    // The loader opened by the test stands for work in progress when the session ends; it must not
    // stay over the log-in screen.
    expect(loader.isOpen).toBe(false);
    expect(overlayStore.hasAny()).toBe(false);
    expect(registry.isRegistered(DashboardController)).toBe(false);
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    expect(screen.queryByTestId('main-screen')).toBeNull();
  }, 15_000);

  it('a pull-to-refresh after the token was revoked elsewhere lands on the log-in screen', async () => {
    jest.useFakeTimers();
    await seedPrefs({ firstName: 'Ada', isLoggedIn: true, userToken: 'tok', userUID: '7' });
    http.on('GET', () => true, reply.json(200, { status: true, data: [] }));
    // Wins over the catch-all above because it is added later. The 401 catch-all scripted further
    // down is newer than both, so from then on it answers this path too.
    http.on('GET', HOME, reply.json(200, { data: { balance: '1,500.00', loan: '0' } }));
    renderRootStack('MainScreen');
    await waitFor(() => expect(http.requestsTo('GET', HOME)).toHaveLength(1));
    fireEvent.press(screen.getByTestId('balance-eye'));
    // Seeing 1,500.00 shows the token was still accepted at first, so the later 401 is a change in
    // mid-session.
    await waitFor(() => expect(screen.getByTestId('wallet-balance')).toHaveTextContent('1,500.00'));
    // Start-up may already have shown alerts; with 2 so far, `slice(2)` leaves only those caused
    // by the refresh.
    const shownBefore = alerts().length;

    // A password reset on another device: every request now answers 401.
    http.on('GET', () => true, UNAUTHENTICATED);
    const scroll = screen.getByTestId('dashboard-scroll');
    // Calls the refresh handler directly in place of a pull gesture, and awaits it inside `act` so
    // the state updates it causes are applied.
    await act(() => scroll.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(nav.currentRouteName()).toBe('Login'));
    // The stack's transition to the log-in screen finishes on these timers.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    expect(alerts().slice(shownBefore)).toEqual([`Session ended: ${SESSION_ENDED_MESSAGE}`]);
  }, 15_000);

  it("leaves the log-in screen's own 401 an ordinary error", async () => {
    // The stack's card animations end on the test clock, never on a real timer mid-test.
    jest.useFakeTimers();
    await seedPrefs({ isLoggedIn: false, userToken: '' });
    // Same status code as a rejected token, but here it answers a log-in attempt with no session
    // to end.
    http.on(
      'POST',
      LOGIN,
      reply.json(401, { status: false, message: 'The email address or password is incorrect.' }),
    );
    renderRootStack('Login');
    fireEvent.changeText(screen.getByTestId('login-email'), 'ada@example.com');
    fireEvent.changeText(screen.getByTestId('login-password'), 'wrong');
    fireEvent.press(screen.getByTestId('login-button'));
    await waitFor(() => expect(alerts()).toHaveLength(1));
    expect(alerts()[0]).toContain('The email address or password is incorrect.');
    expect(nav.currentRouteName()).toBe('Login');
    // The typed address is still there, so the form was not replaced by a new log-in screen.
    expect(screen.getByTestId('login-email').props.value).toBe('ada@example.com');
    expect(overlayStore.hasAny()).toBe(false);
  });
});
