/*
 * Runs the guarantor actions against a plain object in place of the loan controller, so their
 * effects can be read straight from its fields. A test builds a host, calls an action and checks
 * the fields, the calls its mocked repository received and the errors handed to its report mock.
 * Navigation is stubbed, while the overlay store is the real one shared by all the tests, so a
 * loader left open in one would show up in the next.
 */
import { FetchDataException, HttpStatusException } from '@/core/http/exceptions';
import { nav } from '@/core/navigation';
import { overlayStore } from '@/core/overlayStore';
import type { AppBankList } from '@/features/loans/loanModels';

import {
  createGuarantor,
  ensureBanks,
  filterBanks,
  onBankSearchChanged,
  pickBank,
  resolveAccount,
  setInput,
  visibleBanks,
  type GuarantorHost,
} from './guarantorActions';

/**
 * The order matters: "first" matches positions 1, 3 and 5, so row 2 of the filtered list is
 * Firstmidas while row 2 of the full list is Guaranty Trust. Don't edit entries in place, as
 * filterBanks caches the upper-case names per array and rebuilds them only when the length
 * differs.
 */
const BANKS: AppBankList[] = [
  { name: 'Access Bank', code: '044' },
  { name: 'First Bank of Nigeria', code: '011' },
  { name: 'Guaranty Trust Bank', code: '058' },
  { name: 'First City Monument Bank', code: '214' },
  { name: 'Zenith Bank', code: '057' },
  { name: 'Firstmidas Microfinance Bank', code: '50126' },
];

/**
 * The defaults describe a host ready to pick: ten digits typed, banks loaded and no search.
 * Overrides are spread last so they win. The report mock is not part of GuarantorHost; tests pass
 * it as the error callback, which keeps the default alert out of the way.
 */
function host(over: Partial<GuarantorHost> = {}): GuarantorHost & { report: jest.Mock } {
  const h = {
    guarantorName: '',
    guarantorEmail: '',
    guarantorPhone: '',
    guarantorOccupation: '',
    guarantorAddress: '',
    guarantorRelationship: '',
    accountNumberInput: '0123456789',
    bankSearchInput: '',
    banks: BANKS,
    filteredBanks: [],
    selectedBankIndex: 0,
    selectedBankCode: '',
    selectedBankName: 'Bank Name',
    resolvedAccountName: '',
    banksLoading: false,
    banksFailed: false,
    getBankList: jest.fn(async () => undefined),
    repository: {
      saveGuarantors: jest.fn(async () => ({ status: true, message: 'saved' })),
      resolveAccount: jest.fn(async () => ({ status: true, data: { accountName: 'ADA OBI' } })),
    },
    getLoanGuarantors: jest.fn(async () => undefined),
    update: jest.fn(),
    report: jest.fn(),
    ...over,
  };
  return h;
}

// A successful createGuarantor navigates, so the stub keeps real navigation out and records the
// target.
beforeEach(() => {
  jest.spyOn(nav, 'to').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('bank search', () => {
  it.each([
    [
      'first',
      ['First Bank of Nigeria', 'First City Monument Bank', 'Firstmidas Microfinance Bank'],
    ],
    [
      '  FiRsT ',
      ['First Bank of Nigeria', 'First City Monument Bank', 'Firstmidas Microfinance Bank'],
    ],
    [
      'bank',
      [
        'Access Bank',
        'First Bank of Nigeria',
        'Guaranty Trust Bank',
        'First City Monument Bank',
        'Zenith Bank',
        'Firstmidas Microfinance Bank',
      ],
    ],
    ['xyz', []],
  ])('"%s" keeps, in list order, %j', (search, names) => {
    expect(filterBanks(BANKS, search).map((b) => b.name)).toEqual(names);
  });

  it('shows no banks until the account number has 10 digits', () => {
    // Nine characters fall one short of the minimum of 10, so the loaded banks stay hidden.
    expect(visibleBanks(host({ accountNumberInput: '012345678' }))).toEqual([]);
    expect(visibleBanks(host({ accountNumberInput: '0123456789' }))).toHaveLength(BANKS.length);
  });

  it('shows the matches while searching and the full list again once cleared', () => {
    const h = host();
    onBankSearchChanged(h, 'zen');
    expect(visibleBanks(h).map((b) => b.name)).toEqual(['Zenith Bank']);
    onBankSearchChanged(h, '');
    // Clearing empties the matches instead of copying the full list into them; visibleBanks then
    // reads the banks directly because the search text is empty.
    expect(h.filteredBanks).toEqual([]);
    expect(visibleBanks(h)).toHaveLength(BANKS.length);
  });

  it('picking a row of a filtered list stores that bank and its position in the shown list', async () => {
    const h = host();
    onBankSearchChanged(h, 'first');
    const close = jest.fn();
    // The index counts within the three matches shown, not within BANKS. Awaiting also covers the
    // account lookup that pickBank starts after closing the sheet.
    await pickBank(h, 2, close, h.report);
    expect([h.selectedBankIndex, h.selectedBankCode, h.selectedBankName]).toEqual([
      2,
      '50126',
      'Firstmidas Microfinance Bank',
    ]);
    expect(close).toHaveBeenCalled();
    expect(h.repository.resolveAccount).toHaveBeenCalledWith('50126', '0123456789');
    // Once the search is cleared the stored position now marks the third bank of the full list.
    onBankSearchChanged(h, '');
    expect(visibleBanks(h)[h.selectedBankIndex]?.name).toBe('Guaranty Trust Bank');
  });
});

describe('resolveAccount', () => {
  it('shows the holder name and closes its loader', async () => {
    const h = host({ selectedBankCode: '058', accountNumberInput: ' 0123456789 ' });
    await resolveAccount(h, h.report);
    expect(h.repository.resolveAccount).toHaveBeenCalledWith('058', '0123456789');
    expect(h.resolvedAccountName).toBe('ADA OBI');
    expect(overlayStore.hasAny()).toBe(false);
  });

  // These failures all reach resolveAccount as a thrown error and end in the same catch, which
  // hands that very object to the report.
  it.each([
    [
      'a rejected lookup',
      new HttpStatusException(422, '{"message":"Could not resolve account name"}'),
    ],
    ['the network', new FetchDataException()],
    ['a 200 saying status false', new HttpStatusException(200, '{"status":false}')],
  ])('%s is reported and clears the earlier name', async (_, error) => {
    const h = host({ resolvedAccountName: 'EARLIER NAME' });
    h.repository.resolveAccount = jest.fn(async () => {
      throw error;
    });
    await resolveAccount(h, h.report);
    expect(h.report).toHaveBeenCalledWith(error);
    expect(h.resolvedAccountName).toBe('');
    expect(overlayStore.hasAny()).toBe(false);
  });

  it('a reply without a name counts as a failure', async () => {
    const h = host({ resolvedAccountName: 'EARLIER NAME' });
    // With no accountName in the data, resolveAccount throws an error of its own, so this reply
    // takes the same path as a rejected request.
    h.repository.resolveAccount = jest.fn(async () => ({ status: true, data: {} }));
    await resolveAccount(h, h.report);
    expect(h.report).toHaveBeenCalledTimes(1);
    expect(h.resolvedAccountName).toBe('');
  });

  it('a name that arrives after the number changed is dropped', async () => {
    let answer!: (v: { status: boolean; data: { accountName: string } }) => void;
    const h = host({ selectedBankCode: '058' });
    // The promise callback runs at once, and resolveAccount calls the repository before its first
    // await, so answer is already set when the next statement returns.
    h.repository.resolveAccount = jest.fn(() => new Promise((r) => (answer = r)));
    const lookup = resolveAccount(h, h.report);
    // The last digit changes from 9 to 0 while the lookup is pending. The reply then no longer
    // matches the number captured at the start and must not be shown.
    setInput(h, 'accountNumberInput', '0123456780');
    answer({ status: true, data: { accountName: 'SOMEONE ELSE' } });
    await lookup;
    expect(h.resolvedAccountName).toBe('');
    expect(overlayStore.hasAny()).toBe(false);
  });

  it.each<[string, (h: GuarantorHost) => unknown]>([
    ['the number is edited', (h) => setInput(h, 'accountNumberInput', '012345678')],
    ['another bank is picked', (h) => pickBank(h, 4, () => undefined, jest.fn())],
  ])('the shown name goes when %s', async (_, change) => {
    const h = host({ resolvedAccountName: 'ADA OBI' });
    // This lookup never settles, so only the change itself can have cleared the name, not a reply
    // or a failure.
    h.repository.resolveAccount = jest.fn(() => new Promise(() => undefined));
    // Not awaited, because the promise from pickBank would never resolve here.
    void change(h);
    expect(h.resolvedAccountName).toBe('');
    // The unfinished lookup leaves its loader open; without the reset, later checks for an empty
    // overlay store would fail.
    overlayStore.reset();
  });

  it('typing the same number again keeps the name', () => {
    const h = host({ resolvedAccountName: 'ADA OBI' });
    setInput(h, 'accountNumberInput', '0123456789');
    expect(h.resolvedAccountName).toBe('ADA OBI');
  });
});

describe('bank list on opening the sheet', () => {
  // The number is how many loads are expected: one only when the list is empty and no load is
  // already running.
  it.each<[string, Partial<GuarantorHost>, number]>([
    ['empty: loads it again', { banks: [] }, 1],
    ['empty but loading: waits', { banks: [], banksLoading: true }, 0],
    ['present: keeps it', {}, 0],
  ])('%s', (_, over, loads) => {
    const h = host(over);
    ensureBanks(h);
    expect(h.getBankList).toHaveBeenCalledTimes(loads);
    // The true asks for a quiet load, whose failure shows through banksFailed.
    if (loads) expect(h.getBankList).toHaveBeenCalledWith(true);
  });
});

describe('createGuarantor', () => {
  it('sends the six inputs trimmed, reloads guarantors silently and opens the BVN screen', async () => {
    const h = host({
      guarantorName: ' Ada ',
      guarantorEmail: 'ada@example.com ',
      guarantorPhone: '0803',
      guarantorOccupation: 'Nurse',
      guarantorAddress: ' 1 Marina ',
      guarantorRelationship: 'Sister',
    });
    await createGuarantor(h, h.report);
    // The arguments are positional and all strings, so the type checker can't catch a swap.
    // Address comes before relationship here, the reverse of the form's order on screen.
    expect(h.repository.saveGuarantors).toHaveBeenCalledWith(
      'Ada',
      'ada@example.com',
      '0803',
      'Nurse',
      '1 Marina',
      'Sister',
    );
    expect(h.getLoanGuarantors).toHaveBeenCalledWith(true);
    expect(nav.to).toHaveBeenCalledWith('VerifyBvn');
    expect(overlayStore.hasAny()).toBe(false);
  });

  // createGuarantor does no required-field check of its own; whether a blank form is acceptable is
  // the server's answer.
  it('an empty form goes to the server as six empty texts', async () => {
    const h = host();
    await createGuarantor(h, h.report);
    expect(h.repository.saveGuarantors).toHaveBeenCalledWith('', '', '', '', '', '');
  });

  it('a refused save is reported, keeps the inputs and stays on the form', async () => {
    const h = host({ guarantorName: 'Ada' });
    // The refusal arrives as a thrown error, which skips the navigation and the guarantor reload
    // and leaves the host's fields untouched.
    h.repository.saveGuarantors = jest.fn(async () => {
      throw new HttpStatusException(422, '{"message":"The email field is required."}');
    });
    await createGuarantor(h, h.report);
    expect(h.report).toHaveBeenCalledTimes(1);
    expect(h.guarantorName).toBe('Ada');
    expect(nav.to).not.toHaveBeenCalled();
    expect(overlayStore.hasAny()).toBe(false);
  });
});
