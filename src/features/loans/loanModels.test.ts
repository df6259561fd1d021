/*
 * Pins down how server replies become loan records: absent keys are tolerated, wrong JSON types
 * are rejected. The cases feed small literal replies to `fromJson` and compare the result,
 * starting with integer coercion and moving on to flags, lists, dates and writing back. The loan
 * history cases share one reply object, which they only read.
 */
import { ModelParseException } from '@/core/http/exceptions';

import {
  BankListModel,
  GuarantorListModel,
  InitialiseLoanModel,
  LoanHistorytModel,
  LoanPaymentModel,
  PaymentPlan,
  _toInt,
} from './loanModels';

describe('_toInt', () => {
  // Numbers are cut towards zero, so -4.9 gives -4 where rounding down would give -5. Text must be
  // a whole integer: '3.5' gives null, not 3. The boolean true is turned into the text "true",
  // which has no digits, so it gives null and not 1.
  it.each([
    [4, 4],
    [4.9, 4],
    [-4.9, -4],
    ['4', 4],
    ['3.5', null],
    ['four', null],
    [null, null],
    [true, null],
  ])('%p gives %p', (input, expected) => {
    expect(_toInt(input)).toBe(expected);
  });

  it('is applied to the plan instalment keys', () => {
    const plan = PaymentPlan.fromJson({ planId: 3, repayment: '1', repaymentTimes: 4.9 });
    expect(plan).toMatchObject({ planId: 3, repayment: 1, repaymentTimes: 4 });
  });
});

describe('InitialiseLoanModel', () => {
  // Unlike the mandate flag, the text '1' does not count as true here, yet it reads as false
  // instead of failing the parse.
  it.each([
    [1, true],
    [true, true],
    ['1', false],
    [0, false],
    [false, false],
    [undefined, false],
  ])('face_verified %p reads as %p', (value, expected) => {
    const m = InitialiseLoanModel.fromJson({ data: { face_verified: value } });
    expect(m.data?.faceVerified).toBe(expected);
  });

  it('gives an empty plan list when "paymentPlans" is missing or null', () => {
    expect(InitialiseLoanModel.fromJson({ data: {} }).data?.paymentPlans).toEqual([]);
    expect(
      InitialiseLoanModel.fromJson({ data: { paymentPlans: null } }).data?.paymentPlans,
    ).toEqual([]);
  });

  it('fails the whole parse when "limit" is a number instead of text', () => {
    // The bad value sits one level down, and still no partial record comes back. The call is
    // wrapped in a function so that `toThrow` can catch the exception.
    expect(() => InitialiseLoanModel.fromJson({ data: { limit: 50000 } })).toThrow(
      ModelParseException,
    );
  });

  it('enforces the type of keys it does not keep', () => {
    expect(() => InitialiseLoanModel.fromJson({ message: 5 })).toThrow(ModelParseException);
    // Both keys pass their type check and are then dropped from the record.
    expect(InitialiseLoanModel.fromJson({ message: 'ok', status: true })).toEqual({});
  });
});

describe('lists', () => {
  // Each row holds a function, so the parse runs inside its own test and not while the table is
  // built.
  it.each([
    ['guarantors', () => GuarantorListModel.fromJson({ data: null }).data],
    ['banks', () => BankListModel.fromJson({}).data],
    ['loans', () => LoanHistorytModel.fromJson({ data: null }).data],
    ['repayment methods', () => LoanPaymentModel.fromJson({}).data],
  ])('a missing %s list reads as empty', (_name, read) => {
    expect(read()).toEqual([]);
  });

  it('rejects a repayment method that is not text', () => {
    // One bad element rejects the whole list; 2 is not turned into '2'.
    expect(() => LoanPaymentModel.fromJson({ data: ['card', 2] })).toThrow(ModelParseException);
  });
});

describe('LoanHistorytModel', () => {
  const reply = {
    data: [
      {
        loanId: 7,
        loanedAmount: '5000',
        loanedDate: '2025-03-04',
        loanDueDate: '2025-04-03T10:00:00Z',
      },
      { loanId: 8, loanedDate: 'not a date', loanDueDate: '' },
    ],
    links: { first: 'f', last: null, prev: null, next: null },
    meta: { current_page: 1, total: 2, links: [] },
    message: 'ok',
    status: true,
  };

  it('reads dates, leaving out empty or unparseable ones', () => {
    const m = LoanHistorytModel.fromJson(reply);
    // A bare date is the local calendar day, not UTC midnight shifted into another day.
    expect(m.data[0].loanedDate?.getDate()).toBe(4);
    expect(m.data[0].loanDueDate?.toISOString()).toBe('2025-04-03T10:00:00.000Z');
    // 'not a date' reaches `parseISO` and comes out as an invalid date, while the empty text is
    // stopped before parsing. Both end as undefined.
    expect(m.data[1].loanedDate).toBeUndefined();
    expect(m.data[1].loanDueDate).toBeUndefined();
  });

  it('fails when a date is sent as a number or a pagination value is a fraction', () => {
    // The number has the digits of a date, but only text is accepted.
    expect(() => LoanHistorytModel.fromJson({ data: [{ loanedDate: 20250304 }] })).toThrow(
      ModelParseException,
    );
    expect(() => LoanHistorytModel.fromJson({ meta: { total: 2.5 } })).toThrow(ModelParseException);
  });

  it('writes itself back with ISO dates and the same keys', () => {
    const m = LoanHistorytModel.fromJson(reply);
    const json = LoanHistorytModel.toJson(m);
    const loans = json.data as Record<string, unknown>[];
    // Comparing arrays also checks the order in which `toJson` writes the keys.
    expect(Object.keys(json)).toEqual(['data', 'links', 'meta', 'message', 'status']);
    expect(loans[0].loanDueDate).toBe('2025-04-03T10:00:00.000Z');
    // Null keeps the key in the JSON text, where undefined would drop it; the parse below accepts
    // that null again.
    expect(loans[1].loanedDate).toBeNull();
    expect(LoanHistorytModel.fromJson(json).data[0].loanedAmount).toBe('5000');
  });
});

describe('missing keys', () => {
  it('reads a plan and a standing without any keys', () => {
    // The two instalment counts are null, not undefined, because `_toInt` returns null for a
    // missing value. `toEqual` overlooks undefined keys but not null ones, so they must be listed.
    expect(PaymentPlan.fromJson({})).toEqual({ repayment: null, repaymentTimes: null });
    // `verified`, `hasPendingLoan` and `hasActiveLoan` get no default, unlike the three flags
    // below. The gate's face check relies on this to tell a missing value from false.
    expect(InitialiseLoanModel.fromJson({ data: {} }).data).toEqual({
      paymentPlans: [],
      faceVerified: false,
      employmentVerified: false,
      addressVerified: false,
    });
  });
});
