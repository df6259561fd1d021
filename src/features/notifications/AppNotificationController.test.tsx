/*
 * Checks the notification list from parsing through the controller to the screen, against a fake
 * HTTP client and a mocked device notification service. Tests that build the controller with new
 * drive each load by hand; those that use registry.put also run its start-up, which subscribes to
 * session clearing and loads the list. Several tests hold a reply back to check which load may
 * still set the state.
 */
import { screen, act } from '@testing-library/react-native';

import { registry } from '@/core/controllers';
import { clearSignIn, endSession } from '@/core/session';
import { localNotifications } from '@/platform/localNotifications';
import { FakeHttpClient, reply } from '@/test/FakeHttpClient';
import { seedPrefs } from '@/test/prefsReset';
import { renderWithApp } from '@/test/renderWithApp';

import { AppNotificationController } from './AppNotificationController';
import { noticeDate } from './components/NotificationBox';
import { NotificationModeHistory, parseEntryDate } from './notificationModels';
import { Notice } from './screens/Notice';

const LIST = 'api/v1/user/notifications';

/**
 * Each entry takes a different path through the parser: an ISO date with a zone, a date with a
 * space and no zone, and no date at all. notificationView likewise comes as a number, an object
 * and nothing.
 */
const three = {
  status: true,
  message: 'Notifications retrieved.',
  data: [
    {
      notificationId: '3',
      notificationMsg: 'Loan approved',
      notificationView: 0,
      notificationStatus: 'unread',
      notificationEntry: '2025-03-05T09:30:00Z',
    },
    {
      notificationId: '2',
      notificationMsg: 'Wallet funded',
      notificationView: { seen: true },
      notificationStatus: 'read',
      notificationEntry: '2025-03-04 10:00:00',
    },
    { notificationId: '1', notificationMsg: 'Welcome', notificationStatus: 'read' },
  ],
};

/**
 * Gives pending promise chains 20 turns to run, for work the controller starts without handing
 * back a promise, such as the load in onInit. It does not advance timers, and a chain longer than
 * 20 steps would still be unfinished.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

let http: FakeHttpClient;
// The notification mock is shared by all tests, so its recorded calls are cleared to let counts
// such as toHaveBeenCalledTimes(2) start from zero. The new client likewise starts with no
// requests.
beforeEach(() => {
  jest.clearAllMocks();
  http = FakeHttpClient.install();
});

describe('NotificationModeHistory', () => {
  it('reads the list, keeps notificationView as sent and writes back with the same keys and ISO dates', () => {
    const history = NotificationModeHistory.fromJson(three);
    expect(history.data).toHaveLength(3);
    expect(history.data[1].notificationView).toEqual({ seen: true });
    expect(history.data[0].notificationEntry?.toISOString()).toBe('2025-03-05T09:30:00.000Z');
    expect(history.data[2].notificationEntry).toBeUndefined();
    const json = NotificationModeHistory.toJson(history);
    // Comparing arrays of keys also fixes their order, which differs from the order in the source
    // object.
    expect(Object.keys(json)).toEqual(['data', 'message', 'status']);
    const first = (json.data as Record<string, unknown>[])[0];
    expect(Object.keys(first)).toEqual([
      'notificationId',
      'notificationMsg',
      'notificationView',
      'notificationStatus',
      'notificationEntry',
    ]);
    expect(first.notificationEntry).toBe('2025-03-05T09:30:00.000Z');
    // A missing date is undefined once read but is written back as null, so the key stays in the
    // JSON.
    expect((json.data as Record<string, unknown>[])[2].notificationEntry).toBeNull();
  });

  it('reads a reply without "data" as an empty list and fails on a wrongly typed value', () => {
    expect(NotificationModeHistory.fromJson({ status: true }).data).toEqual([]);
    expect(() => NotificationModeHistory.fromJson({ data: [{ notificationMsg: 5 }] })).toThrow();
  });

  // The rows cover a bare date, a late hour that must not move the day, and fractions of a second.
  // 31 February must show nothing rather than roll over into March.
  it.each([
    ['2025-03-05', '5 March, 2025'],
    ['2025-03-05 23:10:00', '5 March, 2025'],
    ['2025-12-01T08:00:00.123456', '1 December, 2025'],
    ['not a date', ''],
    ['2025-02-31 10:00:00', ''],
    ['', ''],
  ])('the date %p shows as %p', (entry, shown) => {
    expect(noticeDate(parseEntryDate(entry))).toBe(shown);
  });
});

describe('AppNotificationController.getNotifications', () => {
  // getNotifications returns early unless isLoggedIn is set, so without this seed the loads below
  // would send no request.
  beforeEach(() => seedPrefs({ isLoggedIn: true, userToken: 'token-a' }));

  it('an empty list shows no summary notification', async () => {
    http.on('GET', LIST, reply.json(200, { data: [] }));
    const c = new AppNotificationController();
    await act(() => c.getNotifications());
    expect(c.loading).toBe(false);
    expect(c.history?.data).toEqual([]);
    expect(localNotifications.show).not.toHaveBeenCalled();
  });

  // The number in the text is the length of the whole list, and loading the same three entries
  // twice raises the summary twice.
  it('three entries raise the summary notification with n = 3, each time the list loads', async () => {
    http.on('GET', LIST, reply.json(200, three));
    const c = new AppNotificationController();
    await act(() => c.getNotifications());
    await act(() => c.getNotifications());
    expect(c.history?.data).toHaveLength(3);
    expect(localNotifications.show).toHaveBeenCalledTimes(2);
    expect(localNotifications.show).toHaveBeenCalledWith({
      title: 'New Notification',
      body: 'You have 3 new notifications!',
      payload: 'Notification payload',
      channel: expect.objectContaining({
        id: 'your_channel_id',
        name: 'your_channel_name',
        importance: 'high',
      }),
    });
  });

  it('a failed load keeps the previous list and shows the error alert', async () => {
    http.once('GET', LIST, reply.json(200, three));
    // The first reply is used up by the first load, so only the second load meets this network
    // error.
    http.on('GET', LIST, reply.networkError());
    const c = new AppNotificationController();
    await act(() => c.getNotifications());
    // An app has to be rendered before the failing load, so that the alert has somewhere to
    // appear.
    renderWithApp(<></>);
    await act(() => c.getNotifications());
    expect(c.loading).toBe(false);
    expect(c.history?.data).toHaveLength(3);
    expect(await screen.findByText('A network error occurred.')).toBeTruthy();
    expect(screen.getByText('Error!')).toBeTruthy();
  });

  // The three failures differ in kind: no reply at all, valid JSON whose data is a string instead
  // of a list, and an error status. Each must end in the same catch branch, which fills in an
  // empty list because history is still undefined.
  it.each([
    ['an unreachable server', reply.networkError()],
    ['a reply that does not parse', reply.text(200, '{"data": "x"}')],
    ['a refused request', reply.json(403, { message: 'Forbidden.' })],
  ])('a first load failing with %s leaves an empty list', async (_, answer) => {
    http.on('GET', LIST, answer);
    const c = new AppNotificationController();
    await act(() => c.getNotifications());
    expect(c.loading).toBe(false);
    expect(c.history).toEqual({ data: [] });
  });

  // The controller builds a new repository for each load, so the token is read at that moment. One
  // kept from the first load would send token-a twice.
  it('takes the token stored at each load, so a user who signs in later sees their own list', async () => {
    http.on('GET', LIST, reply.json(200, { data: [] }));
    const c = new AppNotificationController();
    await act(() => c.getNotifications());
    await seedPrefs({ userToken: 'token-b' });
    await act(() => c.getNotifications());
    expect(http.requestsTo('GET', LIST).map((r) => r.headers.Authorization)).toEqual([
      'Bearer token-a',
      'Bearer token-b',
    ]);
  });

  it.each([
    ['sign-out', () => clearSignIn()],
    ['a session the server ended', () => endSession()],
  ])("after %s user A's list is gone, even when user B's first load fails", async (_, end) => {
    // Registering runs onInit, which subscribes to session clearing and, as the user is signed in,
    // starts the load that takes this single reply.
    http.once('GET', LIST, reply.json(200, three));
    const c = registry.put(new AppNotificationController(), { permanent: true });
    await settle();
    expect(c.history?.data).toHaveLength(3);
    // Neither way of ending the session touches the controller directly; its subscription calls
    // clear(), which empties the list and sets loading to false.
    await end();
    expect([c.history?.data, c.loading]).toEqual([[], false]);
    // A signed-out screen asking again sends nothing ("Bearer null") and keeps the list empty.
    await c.getNotifications();
    // Still only the load from start-up: the call made while signed out returned before reaching
    // the server.
    expect(http.requestsTo('GET', LIST)).toHaveLength(1);

    await seedPrefs({ isLoggedIn: true, userToken: 'token-b' });
    http.on('GET', LIST, reply.networkError());
    await c.getNotifications();
    // A failed load keeps whatever list is there, so user B sees an empty one only because clear()
    // had already removed user A's.
    expect(c.history?.data).toEqual([]);
    expect(http.last?.headers.Authorization).toBe('Bearer token-b');
  });

  it("drops user A's load that answers after sign-out", async () => {
    let answer!: () => void;
    // The reply waits until answer() is called. The variable is assigned only when the request
    // reaches the fake client, which is why settle() has to run before it is used.
    http.once('GET', LIST, () => new Promise((r) => (answer = () => r(reply.json(200, three)))));
    const c = new AppNotificationController();
    const loading = c.getNotifications();
    await settle();
    // The load took number 1 and clear() raises the counter to 2. When the reply arrives, 1 no
    // longer equals 2, so it is dropped before the list or the notification is touched.
    c.clear();
    answer();
    await loading;
    expect(c.history?.data).toEqual([]);
    expect(localNotifications.show).not.toHaveBeenCalled();
  });

  it('of two overlapping loads, the newer answer wins', async () => {
    let releaseFirst!: () => void;
    http.once(
      'GET',
      LIST,
      () => new Promise((r) => (releaseFirst = () => r(reply.json(200, three)))),
    );
    http.once('GET', LIST, reply.json(200, { data: [] }));
    const c = new AppNotificationController();
    const first = c.getNotifications();
    // Lets the first request take the held reply; the second load then gets the empty one. It has
    // number 2, so when the first load resumes with number 1 its three entries are discarded.
    await settle();
    await act(() => c.getNotifications());
    releaseFirst();
    await first;
    expect(c.history?.data).toEqual([]);
    expect(localNotifications.show).not.toHaveBeenCalled();
  });
});

describe('AppNotificationController start', () => {
  it('loads the list at start for a signed-in user', async () => {
    http.on('GET', LIST, reply.json(200, three));
    // The sign-in must be stored before put, because onInit reads isLoggedIn once to choose
    // between loading and clearing.
    await seedPrefs({ isLoggedIn: true, userToken: 't' });
    const c = registry.put(new AppNotificationController(), { permanent: true });
    await settle();
    expect(c.history?.data).toHaveLength(3);
    expect(localNotifications.initialize).toHaveBeenCalledWith({ icon: 'app_icon' });
  });

  it('sends nothing at start when nobody is signed in, so no error alert greets a new user', async () => {
    // A request sent by mistake would be refused and raise the alert, and the rendered app would
    // show it. The test therefore fails on the visible effect as well as on the request count.
    http.on('GET', LIST, reply.json(401, { message: 'Unauthenticated.' }));
    renderWithApp(<></>);
    const c = registry.put(new AppNotificationController(), { permanent: true });
    await settle();
    expect(http.requests).toHaveLength(0);
    expect(c.loading).toBe(false);
    expect(screen.queryByText('A network error occurred.')).toBeNull();
  });
});

describe('Notice', () => {
  // Both the start-up load and the one made on opening the screen need a signed-in user.
  beforeEach(() => seedPrefs({ isLoggedIn: true, userToken: 't' }));

  it('shows one box per entry in the server order, with the date or nothing', async () => {
    http.on('GET', LIST, reply.json(200, three));
    registry.put(new AppNotificationController(), { permanent: true });
    renderWithApp(<Notice />);
    expect(await screen.findByText('Loan approved')).toBeTruthy();
    expect(screen.getByText('Notifications')).toBeTruthy();
    // The pattern ties message and date to the same box, in that order, and allows any white space
    // between the two texts or none.
    expect(screen.getByTestId('NotificationBox-0')).toHaveTextContent(
      /Loan approved\s*5 March, 2025/,
    );
    expect(screen.getByTestId('NotificationBox-1')).toHaveTextContent(
      /Wallet funded\s*4 March, 2025/,
    );
    expect(screen.getByTestId('NotificationBox-2')).toHaveTextContent('Welcome');
    expect(screen.queryByTestId('appbar-bell')).toBeNull();
  });

  it('shows "No notifications yet" for an empty list, and loads again on every opening', async () => {
    http.on('GET', LIST, reply.json(200, { data: [] }));
    const c = registry.put(new AppNotificationController(), { permanent: true });
    await settle();
    // The start-up load is already counted here, so the expected extra request can only come from
    // opening the screen. The last check shows that the screen used the registered controller and
    // did not replace it.
    const loadsBefore = http.requestsTo('GET', LIST).length;
    renderWithApp(<Notice />);
    expect(await screen.findByText('No notifications yet')).toBeTruthy();
    expect(http.requestsTo('GET', LIST)).toHaveLength(loadsBefore + 1);
    expect(registry.find(AppNotificationController)).toBe(c);
  });
});
