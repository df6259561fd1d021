/*
 * Checks when repayment reminders fire, what they say, and how they follow the loans through
 * loading, repayment, session end and a tap. The first part works on a pure calculation: loan
 * records and a given "now" go in, a list of reminders comes out, and the same table runs in two
 * time zones. The later parts go through the scheduler and the loan controller and read the result
 * from the notification double's pending list. That list is shared by all tests, so it is emptied
 * before each one.
 */
import { waitFor } from '@testing-library/react-native';
import { format } from 'date-fns/format';

import { registry } from '@/core/controllers';
import { nav } from '@/core/navigation';
import { clearSessionState } from '@/core/session';
import { localNotifications } from '@/platform/localNotifications';
import { FakeHttpClient, reply } from '@/test/FakeHttpClient';

import { InitialiseLoanModel, LoanHistorytModel, type LoanDatum } from './loanModels';
import { LoanUserController } from './LoanUserController';
import {
  onLoansLoaded,
  openRepaymentReminder,
  repaymentReminders,
  scheduleRepaymentReminders,
} from './repaymentReminders';

/**
 * The cast only tells the type checker about the two extra methods of the test double, pending and
 * resetPending; nothing changes at run time.
 */
const notifications = localNotifications as typeof localNotifications & {
  pending(): { id: string; at: Date; body: string; payload: string; channel: { id: string } }[];
  resetPending(): void;
};

/** The loans as the server sends them. */
function loans(...records: Record<string, unknown>[]): LoanDatum[] {
  // The records go through the same fromJson as a server reply. The defaults describe an active
  // loan of ₦5,625.00 and the caller's fields are spread last, so even a null replaces a default.
  // Ids count up from 10: the second record gets 11.
  return LoanHistorytModel.fromJson({
    status: true,
    data: records.map((r, i) => ({
      loanId: 10 + i,
      loanReference: `KF-${i}`,
      loanedAmount: '5000.00',
      loanPayback: '5625.00',
      loanDebitBalance: '5625.00',
      loanStatus: 'active',
      loanedDate: '2026-03-01T08:00:00.000Z',
      loanDueDate: '2026-03-20',
      ...r,
    })),
  }).data;
}

/**
 * Takes the month as people write it, 1 to 12, while Date counts from 0: at(2026, 3, 1, 12) is
 * noon on 1 March. The time is local to the zone in force at the call.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
/**
 * A function and not a constant, so that noon is worked out in the zone the running test has set.
 */
const NOW = () => at(2026, 3, 1, 12);
const local = (d: Date) => format(d, 'yyyy-MM-dd HH:mm');

// Clearing the mocks only forgets their recorded calls. The pending notifications are separate
// state and need their own reset, or one test's reminders would be counted in the next.
beforeEach(() => {
  notifications.resetPending();
  jest.clearAllMocks();
});

/**
 * A due time as the server sends it, at a wall-clock time of the zone under test (worked out
 * when the test runs, once the zone is set).
 */
const dueAt =
  (y: number, m: number, d: number, h: number, min = 0) =>
  () =>
    at(y, m, d, h, min).toISOString();

/** The record with its due time worked out in the zone now in force. */
const inZone = (record: Record<string, unknown>) =>
  Object.fromEntries(
    Object.entries(record).map(([k, v]) => [
      k,
      typeof v === 'function' ? (v as () => string)() : v,
    ]),
  );

/**
 * One table row: the test's name, the fields that differ from the default loan, "now" as year,
 * month, day and hour, and the expected reminders as pairs of local time and text.
 */
type Row = [string, Record<string, unknown>, [number, number, number, number], [string, string][]];

// Due times around midnight and noon; each row lists the reminders before the due time and the
// first two late ones (₦5,625.00 owed, ₦18.56 for each day begun after the due time).
const table = (): Row[] => [
  [
    'due at 00:30: the evening before, not 8½ hours after',
    { loanDueDate: dueAt(2026, 3, 20, 0, 30) },
    [2026, 3, 1, 12],
    [
      ['2026-03-19 09:00', 'Your repayment of ₦5,625.00 is due tomorrow'],
      ['2026-03-19 18:00', 'Your repayment of ₦5,625.00 is due tomorrow at 00:30'],
      ['2026-03-20 09:00', 'Your repayment is overdue. You now owe ₦5,643.56'],
      ['2026-03-21 09:00', 'Your repayment is overdue. You now owe ₦5,662.12'],
    ],
  ],
  [
    'due at midnight',
    { loanDueDate: dueAt(2026, 3, 20, 0) },
    [2026, 3, 1, 12],
    [
      ['2026-03-19 09:00', 'Your repayment of ₦5,625.00 is due tomorrow'],
      ['2026-03-19 18:00', 'Your repayment of ₦5,625.00 is due tomorrow at 00:00'],
      ['2026-03-20 09:00', 'Your repayment is overdue. You now owe ₦5,643.56'],
      ['2026-03-21 09:00', 'Your repayment is overdue. You now owe ₦5,662.12'],
    ],
  ],
  [
    'due at 23:59: on the day itself at nine',
    { loanDueDate: dueAt(2026, 3, 19, 23, 59) },
    [2026, 3, 1, 12],
    [
      ['2026-03-18 09:00', 'Your repayment of ₦5,625.00 is due tomorrow'],
      ['2026-03-19 09:00', 'Your repayment of ₦5,625.00 is due today'],
      ['2026-03-20 09:00', 'Your repayment is overdue. You now owe ₦5,643.56'],
      ['2026-03-21 09:00', 'Your repayment is overdue. You now owe ₦5,662.12'],
    ],
  ],
  [
    'due at 11:59: still the evening before',
    { loanDueDate: dueAt(2026, 3, 20, 11, 59) },
    [2026, 3, 1, 12],
    [
      ['2026-03-19 09:00', 'Your repayment of ₦5,625.00 is due tomorrow'],
      ['2026-03-19 18:00', 'Your repayment of ₦5,625.00 is due tomorrow at 11:59'],
      ['2026-03-21 09:00', 'Your repayment is overdue. You now owe ₦5,643.56'],
      ['2026-03-22 09:00', 'Your repayment is overdue. You now owe ₦5,662.12'],
    ],
  ],
  [
    'due at noon: on the day at nine',
    { loanDueDate: dueAt(2026, 3, 20, 12) },
    [2026, 3, 1, 12],
    [
      ['2026-03-19 09:00', 'Your repayment of ₦5,625.00 is due tomorrow'],
      ['2026-03-20 09:00', 'Your repayment of ₦5,625.00 is due today'],
      ['2026-03-21 09:00', 'Your repayment is overdue. You now owe ₦5,643.56'],
      ['2026-03-22 09:00', 'Your repayment is overdue. You now owe ₦5,662.12'],
    ],
  ],
  [
    'due at 10:00 on the morning the clocks go forward (Europe)',
    { loanDueDate: dueAt(2026, 3, 29, 10) },
    [2026, 3, 1, 12],
    [
      ['2026-03-28 09:00', 'Your repayment of ₦5,625.00 is due tomorrow'],
      ['2026-03-28 18:00', 'Your repayment of ₦5,625.00 is due tomorrow at 10:00'],
      ['2026-03-30 09:00', 'Your repayment is overdue. You now owe ₦5,643.56'],
      ['2026-03-31 09:00', 'Your repayment is overdue. You now owe ₦5,662.12'],
    ],
  ],
  [
    'late at 14:00 the day before the clocks go forward',
    { loanDueDate: dueAt(2026, 3, 28, 14) },
    [2026, 3, 1, 12],
    [
      ['2026-03-27 09:00', 'Your repayment of ₦5,625.00 is due tomorrow'],
      ['2026-03-28 09:00', 'Your repayment of ₦5,625.00 is due today'],
      ['2026-03-29 09:00', 'Your repayment is overdue. You now owe ₦5,643.56'],
      ['2026-03-30 09:00', 'Your repayment is overdue. You now owe ₦5,662.12'],
    ],
  ],
  [
    'already late when loaded: a day charged, the next from tomorrow at nine',
    {
      loanDueDate: dueAt(2026, 3, 1, 0, 30),
      loanDebitBalance: '5643.56',
      loanOverDueDays: 1,
      loanOverDueCharge: '18.56',
    },
    [2026, 3, 1, 12],
    [
      ['2026-03-02 09:00', 'Your repayment is overdue. You now owe ₦5,662.12'],
      ['2026-03-03 09:00', 'Your repayment is overdue. You now owe ₦5,680.68'],
    ],
  ],
  [
    'loaded at 08:00 on a late day: that morning, the same amount',
    {
      loanDueDate: dueAt(2026, 2, 27, 14),
      loanDebitBalance: '5680.68',
      loanOverDueDays: 3,
      loanOverDueCharge: '55.68',
    },
    [2026, 3, 1, 8],
    [
      ['2026-03-01 09:00', 'Your repayment is overdue. You now owe ₦5,680.68'],
      ['2026-03-02 09:00', 'Your repayment is overdue. You now owe ₦5,699.24'],
    ],
  ],
  [
    'an instalment late before the final due time: the balance as loaded',
    {
      loanDueDate: dueAt(2026, 3, 5, 14),
      loanDebitBalance: '16930.68',
      loanOverDueDays: 3,
      loanOverDueCharge: '55.68',
    },
    [2026, 3, 1, 12],
    [
      ['2026-03-02 09:00', 'Your repayment is overdue. You owed ₦16,930.68 on March 1'],
      ['2026-03-03 09:00', 'Your repayment is overdue. You owed ₦16,930.68 on March 1'],
      ['2026-03-04 09:00', 'Your repayment of ₦16,930.68 is due tomorrow'],
      ['2026-03-05 09:00', 'Your repayment of ₦16,930.68 is due today'],
      // After the final due time, 0.33% a day of everything but the charges (₦16,875.00).
      ['2026-03-06 09:00', 'Your repayment is overdue. You now owe ₦16,986.37'],
    ],
  ],
];

// Lagos keeps one offset all year, while London's clocks go forward on 29 March 2026. Running the
// same table in both shows that the reminders follow the wall clock and not a fixed number of
// hours.
describe.each(['Africa/Lagos', 'Europe/London'])('reminders in %s', (zone) => {
  beforeAll(() => setTestTimeZone(zone));
  afterAll(() => setTestTimeZone(undefined));

  // table() runs while the tests are being collected, before beforeAll has set the zone. That is
  // why its due times are still functions here; inZone calls them inside the test, when the zone
  // is right.
  it.each(table().map((r) => [r[0], r] as const))('%s', (_name, [, record, now, expected]) => {
    const reminders = repaymentReminders(loans(inZone(record)), at(...now));
    // Sorted by time on a copy, then cut to the length of the expected list. A row therefore
    // checks the earliest reminders, and the ones after them are left to the general checks below.
    const shown = [...reminders]
      .sort((a, b) => a.at.getTime() - b.at.getTime())
      .slice(0, expected.length)
      .map((r) => [local(r.at), r.body]);
    // Worked through for the first row: 0.33% of ₦5,625.00 is ₦18.5625, charged as ₦18.56. The
    // first late morning shows 5,625.00 + 18.56 = 5,643.56 and the second 5,662.12. In the last
    // row the final due time has passed by 6 March: 0.33% of 16,875.00 is 55.69, and 16,930.68 +
    // 55.69 = 16,986.37.
    expect(shown).toEqual(expected);
    // These rules hold for the whole list, not just the part compared above: reminders fire in the
    // hour of nine or of eighteen, lie strictly after "now", and carry the loan's id in the
    // payload that a tap hands back.
    for (const r of reminders) {
      expect(r.at.getHours() === 9 || r.at.getHours() === 18).toBe(true);
      expect(r.at.getTime()).toBeGreaterThan(at(...now).getTime());
      expect(r.channel.id).toBe('kaimo_notifications');
      expect(r.payload).toBe('loan:10');
    }
    // A Set drops repeats, so equal sizes mean that no two reminders share an id.
    expect(new Set(reminders.map((r) => r.id)).size).toBe(reminders.length);
  });

  it('keeps reminding at nine every day while late, for two weeks ahead', () => {
    // The word "overdue" picks out the late reminders and leaves the two sent before the due time
    // aside.
    const late = repaymentReminders(loans({ loanDueDate: dueAt(2026, 3, 20, 12)() }), NOW()).filter(
      (r) => r.body?.includes('overdue'),
    );
    // The first late reminder is on 21 March, the morning after the due time. The fourteenth, at
    // index 13, comes 13 days later, on 3 April.
    expect(late).toHaveLength(14);
    expect(local(late[13].at)).toBe('2026-04-03 09:00');
    // 14 days begun by then: ₦5,625.00 + 14 × ₦18.56.
    expect(late[13].body).toBe('Your repayment is overdue. You now owe ₦5,884.84');
  });

  it('counts the short night of the clock change as a day', () => {
    const list = repaymentReminders(loans({ loanDueDate: dueAt(2026, 3, 28, 14)() }), NOW());
    // The exclamation mark promises that the reminder exists; if it did not, the test would fail
    // when its time is read.
    const dueDay = list.find((r) => r.id.endsWith(':due'))!;
    const firstLate = list.find((r) => r.body?.includes('overdue'))!;
    // From nine on 28 March to nine on 29 March is 24 hours in Lagos but 23 in London, where that
    // night loses an hour. Adding a fixed 24 hours would put London's reminder at ten.
    const hours = (firstLate.at.getTime() - dueDay.at.getTime()) / 3_600_000;
    expect(hours).toBe(zone === 'Europe/London' ? 23 : 24);
  });

  // Each row changes one field of a loan that would otherwise get reminders, so the empty list can
  // only come from that field.
  it.each([
    ['a pending loan', { loanStatus: 'pending' }],
    ['a repaid loan', { loanDebitBalance: '0.00' }],
    ['a loan without a due date', { loanDueDate: null }],
  ])('nothing for %s', (_name, record) => {
    expect(repaymentReminders(loans(record), NOW())).toEqual([]);
  });
});

describe('scheduling', () => {
  it('keeps one set however often the loans load, and cancels it once the loan is repaid', async () => {
    // A due time of 14:00 is past noon, so the loan gets its second reminder at nine on the due
    // day and not on the evening before.
    const due = (d: number) => at(2026, 3, d, 14).toISOString();
    await scheduleRepaymentReminders(loans({ loanDueDate: due(20) }), NOW());
    // The same loans are scheduled a second time on purpose. If the sets added up, 32
    // notifications would be pending instead of 16.
    await scheduleRepaymentReminders(loans({ loanDueDate: due(20) }), NOW());
    const ids = notifications.pending().map((n) => n.id);
    // The ids before and on the due day are built from the loan id alone, while each late one also
    // carries its date, which keeps the late reminders of one loan apart.
    expect(ids.slice(0, 3)).toEqual([
      'repayment-reminder:10:before',
      'repayment-reminder:10:due',
      'repayment-reminder:10:late:2026-03-21',
    ]);
    // One reminder the day before, one on the due day and fourteen late ones.
    expect(ids).toHaveLength(2 + 14);

    // The due date moved: the old times go, the new ones come, still one set.
    await scheduleRepaymentReminders(loans({ loanDueDate: due(25) }), NOW());
    // Times are compared here because the "before" and "due" ids are the same for either due date
    // and would not show the move. With the due day now the 25th, the first three fall on the
    // 24th, 25th and 26th at nine.
    const times = notifications.pending().map((n) => n.at);
    expect(times.slice(0, 3)).toEqual([at(2026, 3, 24, 9), at(2026, 3, 25, 9), at(2026, 3, 26, 9)]);
    expect(times).toHaveLength(2 + 14);

    // A repaid loan yields no reminders, so scheduling with it has to remove the whole earlier set
    // and not merely add nothing.
    await scheduleRepaymentReminders(
      loans({ loanStatus: 'completed', loanDebitBalance: '0.00' }),
      NOW(),
    );
    expect(notifications.pending()).toEqual([]);
  });

  it('leaves notifications that are not reminders alone', async () => {
    // This id lacks the "repayment-reminder:" start. Scheduling for a completed loan then clears
    // reminders, and would take this one too if it cancelled everything pending.
    await localNotifications.schedule({
      id: 'other',
      at: at(2026, 4, 1),
      channel: { id: 'x', name: 'x', description: '', importance: 'high' },
    });
    await scheduleRepaymentReminders(loans({ loanStatus: 'completed' }), NOW());
    expect(notifications.pending().map((n) => n.id)).toEqual(['other']);
  });

  it('cancels every reminder when the session ends', async () => {
    await scheduleRepaymentReminders(loans({}), NOW());
    // Only the session is cleared here and no reminder function is called, so the cancelling has
    // to be tied to the end of the session itself.
    await clearSessionState();
    expect(notifications.pending()).toEqual([]);
  });
});

describe('loading the loans', () => {
  it('schedules the reminders, and a load after the last repayment cancels them', async () => {
    const http = FakeHttpClient.install();
    // Both loads describe the same loan 7 with the same due date. Only the status and the balance
    // differ, so they alone account for the reminders going away.
    const history = (status: string, balance: string) =>
      reply.json(200, {
        status: true,
        data: [
          {
            loanId: 7,
            loanStatus: status,
            loanDebitBalance: balance,
            // Far enough ahead that every reminder is still to come.
            loanDueDate: '2099-06-15T14:00:00',
          },
        ],
      });
    const controller = new LoanUserController();
    http.once('GET', /loan\/history$/, history('active', '5625.00'));
    await controller.getLoanHistory(true);
    // Polled rather than checked at once, so the test does not depend on the scheduling being
    // finished when getLoanHistory resolves.
    await waitFor(() => expect(notifications.pending()).toHaveLength(2 + 14));
    // This controller was given no overdue rate, so the late text uses 0.33% a day: 5,625.00 +
    // 18.56 = 5,643.56.
    expect(
      notifications
        .pending()
        .map((n) => n.body)
        .slice(0, 3),
    ).toEqual([
      'Your repayment of ₦5,625.00 is due tomorrow',
      'Your repayment of ₦5,625.00 is due today',
      'Your repayment is overdue. You now owe ₦5,643.56',
    ]);

    // Each once handler answers a single request, so the second load gets this repaid version of
    // the loan.
    http.once('GET', /loan\/history$/, history('completed', '0.00'));
    await controller.getLoanHistory(true);
    await waitFor(() => expect(notifications.pending()).toHaveLength(0));
  });
});

describe('the late charge in the reminders', () => {
  it("adds each late day at the server's overdue rate once the loans say it", async () => {
    const http = FakeHttpClient.install();
    http.once(
      'GET',
      /loan\/history$/,
      reply.json(200, {
        status: true,
        data: [
          {
            loanId: 7,
            loanStatus: 'active',
            loanDebitBalance: '5625.00',
            loanDueDate: '2099-06-15T14:00:00',
          },
        ],
      }),
    );
    const controller = new LoanUserController();
    // Set before the loans load, because the reminders are worked out during that load. The rate
    // is a percentage for each day: 0.5 means 0.5%, and it takes the place of the 0.33% seen in
    // the other tests.
    controller.initialiseLoanModel = InitialiseLoanModel.fromJson({
      status: true,
      data: { postGracePeriodInterestRate: 0.5 },
    });
    await controller.getLoanHistory(true);
    // Once all sixteen are pending, index 2 is the first late reminder, after the one for the day
    // before and the one for the due day. It holds one day's charge: 5,625.00 + 28.13 = 5,653.13.
    await waitFor(() => expect(notifications.pending()).toHaveLength(2 + 14));
    // 0.5% of ₦5,625.00 is ₦28.125, a kobo rounded half up.
    expect(notifications.pending()[2].body).toBe(
      'Your repayment is overdue. You now owe ₦5,653.13',
    );
  });
});

describe('tapping a reminder', () => {
  it("opens that loan's detail", () => {
    const http = FakeHttpClient.install();
    // Every GET fails, so whatever the controller might ask for cannot replace the loans set by
    // hand below.
    http.on('GET', /.*/, reply.networkError());
    const controller = new LoanUserController();
    // The two loans get the ids 10 and 11, so "loan:11" must select the second. Its own reference
    // shows that the right one was picked and not simply the first.
    const list = loans({}, { loanReference: 'KF-OTHER' });
    controller.loanHistorytModel = { data: list };
    registry.put(controller);
    // Navigation is replaced by an empty function: no navigator is mounted here, and only the
    // requested screen name matters.
    const to = jest.spyOn(nav, 'to').mockImplementation(() => undefined);

    // The result tells the caller whether the payload was a loan reminder and has been dealt with;
    // false leaves it to others.
    expect(openRepaymentReminder('loan:11')).toBe(true);
    expect(controller.selectedLoan?.loanReference).toBe('KF-OTHER');
    expect(to).toHaveBeenCalledWith('LoanDetail');

    // Any other notification is left to the usual handling.
    expect(openRepaymentReminder('Notification Payload')).toBe(false);
    // Restored by hand, because the clearAllMocks before each test forgets calls but would leave
    // the empty replacement in place.
    to.mockRestore();
  });

  it('opens the loan once the loans have loaded, when the tap started the app', async () => {
    const to = jest.spyOn(nav, 'to').mockImplementation(() => undefined);
    // The answer is true although nothing opens yet: the payload is recognised and the loan id is
    // kept until the loans arrive.
    expect(openRepaymentReminder('loan:10')).toBe(true);
    expect(to).not.toHaveBeenCalled();

    const http = FakeHttpClient.install();
    http.on('GET', /.*/, reply.networkError());
    const controller = new LoanUserController();
    registry.put(controller);
    const list = loans({});
    controller.loanHistorytModel = { data: list };
    // Called directly in place of a real load. The controller must be registered and hold its
    // loans by now, as the kept id is looked up at this moment.
    onLoansLoaded(list);
    expect(controller.selectedLoan?.loanId).toBe(10);
    expect(to).toHaveBeenCalledWith('LoanDetail');
    // Only once: the next load does not open it again.
    onLoansLoaded(list);
    // The count stays at 1 after the second call, so the kept id is used up by the first load.
    // Otherwise every refresh would pull the user back to the loan.
    expect(to).toHaveBeenCalledTimes(1);
    to.mockRestore();
  });
});
