import { waitFor } from '@testing-library/react-native';

import { registry } from '@/core/controllers';
import { nav } from '@/core/navigation';
import { clearSessionState } from '@/core/session';
import { localNotifications } from '@/platform/localNotifications';
import { FakeHttpClient, reply } from '@/test/FakeHttpClient';

import { LoanHistorytModel, type LoanDatum } from './loanModels';
import { LoanUserController } from './LoanUserController';
import {
  onLoansLoaded,
  openRepaymentReminder,
  repaymentReminders,
  scheduleRepaymentReminders,
} from './repaymentReminders';

const notifications = localNotifications as typeof localNotifications & {
  pending(): { id: string; at: Date; body: string; payload: string; channel: { id: string } }[];
  resetPending(): void;
};

/** The loans as the server sends them. */
function loans(...records: Record<string, unknown>[]): LoanDatum[] {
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

const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
const NOW = at(2026, 3, 1, 12);

beforeEach(() => {
  notifications.resetPending();
  jest.clearAllMocks();
});

describe('repaymentReminders', () => {
  it.each([
    [
      'an active loan due in 19 days',
      loans({}),
      NOW,
      [
        [at(2026, 3, 19, 9), 'Your repayment of ₦5,625.00 is due tomorrow'],
        [at(2026, 3, 20, 9), 'Your repayment of ₦5,625.00 is due today'],
      ],
    ],
    [
      'a balance with thousands, due tomorrow, early in the morning',
      loans({ loanDebitBalance: '24000.5', loanDueDate: '2026-03-02' }),
      at(2026, 3, 1, 8),
      [
        [at(2026, 3, 1, 9), 'Your repayment of ₦24,000.50 is due tomorrow'],
        [at(2026, 3, 2, 9), 'Your repayment of ₦24,000.50 is due today'],
      ],
    ],
    [
      'due today, after nine: nothing left to remind',
      loans({ loanDueDate: '2026-03-01' }),
      NOW,
      [],
    ],
    ['a pending loan', loans({ loanStatus: 'pending' }), NOW, []],
    ['a repaid loan', loans({ loanDebitBalance: '0.00' }), NOW, []],
    ['a loan without a due date', loans({ loanDueDate: null }), NOW, []],
  ])('%s', (_name, list, now, expected) => {
    const reminders = repaymentReminders(list, now);
    expect(reminders.map((r) => [r.at, r.body])).toEqual(expected);
    for (const r of reminders) {
      expect(r.channel.id).toBe('kaimo_notifications');
      expect(r.payload).toBe('loan:10');
    }
  });
});

describe('scheduling', () => {
  it('keeps one set however often the loans load, and cancels it once the loan is repaid', async () => {
    await scheduleRepaymentReminders(loans({}), NOW);
    await scheduleRepaymentReminders(loans({}), NOW);
    expect(notifications.pending().map((n) => n.id)).toEqual([
      'repayment-reminder:10:before',
      'repayment-reminder:10:due',
    ]);

    // The due date moved: the old times go, the new ones come, still one set.
    await scheduleRepaymentReminders(loans({ loanDueDate: '2026-03-25' }), NOW);
    expect(notifications.pending().map((n) => n.at)).toEqual([
      at(2026, 3, 24, 9),
      at(2026, 3, 25, 9),
    ]);

    await scheduleRepaymentReminders(
      loans({ loanStatus: 'completed', loanDebitBalance: '0.00' }),
      NOW,
    );
    expect(notifications.pending()).toEqual([]);
  });

  it('leaves notifications that are not reminders alone', async () => {
    await localNotifications.schedule({
      id: 'other',
      at: at(2026, 4, 1),
      channel: { id: 'x', name: 'x', description: '', importance: 'high' },
    });
    await scheduleRepaymentReminders(loans({ loanStatus: 'completed' }), NOW);
    expect(notifications.pending().map((n) => n.id)).toEqual(['other']);
  });

  it('cancels every reminder when the session ends', async () => {
    await scheduleRepaymentReminders(loans({}), NOW);
    await clearSessionState();
    expect(notifications.pending()).toEqual([]);
  });
});

describe('loading the loans', () => {
  it('schedules the reminders, and a load after the last repayment cancels them', async () => {
    const http = FakeHttpClient.install();
    const history = (status: string, balance: string) =>
      reply.json(200, {
        status: true,
        data: [
          {
            loanId: 7,
            loanStatus: status,
            loanDebitBalance: balance,
            // Far enough ahead that both reminders are still to come.
            loanDueDate: '2099-06-15',
          },
        ],
      });
    const controller = new LoanUserController();
    http.once('GET', /loan\/history$/, history('active', '5625.00'));
    await controller.getLoanHistory(true);
    await waitFor(() => expect(notifications.pending()).toHaveLength(2));
    expect(notifications.pending().map((n) => n.body)).toEqual([
      'Your repayment of ₦5,625.00 is due tomorrow',
      'Your repayment of ₦5,625.00 is due today',
    ]);

    http.once('GET', /loan\/history$/, history('completed', '0.00'));
    await controller.getLoanHistory(true);
    await waitFor(() => expect(notifications.pending()).toHaveLength(0));
  });
});

describe('tapping a reminder', () => {
  it("opens that loan's detail", () => {
    const http = FakeHttpClient.install();
    http.on('GET', /.*/, reply.networkError());
    const controller = new LoanUserController();
    const list = loans({}, { loanReference: 'KF-OTHER' });
    controller.loanHistorytModel = { data: list };
    registry.put(controller);
    const to = jest.spyOn(nav, 'to').mockImplementation(() => undefined);

    expect(openRepaymentReminder('loan:11')).toBe(true);
    expect(controller.selectedLoan?.loanReference).toBe('KF-OTHER');
    expect(to).toHaveBeenCalledWith('LoanDetail');

    // Any other notification is left to the usual handling.
    expect(openRepaymentReminder('Notification Payload')).toBe(false);
    to.mockRestore();
  });

  it('opens the loan once the loans have loaded, when the tap started the app', async () => {
    const to = jest.spyOn(nav, 'to').mockImplementation(() => undefined);
    expect(openRepaymentReminder('loan:10')).toBe(true);
    expect(to).not.toHaveBeenCalled();

    const http = FakeHttpClient.install();
    http.on('GET', /.*/, reply.networkError());
    const controller = new LoanUserController();
    registry.put(controller);
    const list = loans({});
    controller.loanHistorytModel = { data: list };
    onLoansLoaded(list);
    expect(controller.selectedLoan?.loanId).toBe(10);
    expect(to).toHaveBeenCalledWith('LoanDetail');
    // Only once: the next load does not open it again.
    onLoansLoaded(list);
    expect(to).toHaveBeenCalledTimes(1);
    to.mockRestore();
  });
});
