/**
 * The records the loan screens read. Presence is lenient (a missing key gives an absent field, a
 * missing list an empty list); type is strict (a value of the wrong JSON type fails the parse).
 */
import { parseISO } from 'date-fns/parseISO';
import * as z from '@/core/models/z';

import { Links, Meta, pagedList } from '@/core/models/envelope';
import type { Model, ModelOf } from '@/core/models/zodHelpers';
import {
  anyValue,
  flag1,
  key,
  list,
  model,
  optBool,
  optInt,
  optModel,
  optNum,
  optText,
  transform,
  typeOnly,
} from '@/core/models/zodHelpers';

/**
 * Integer part of a number; text parsed as a decimal integer; anything else (or text such as
 * "3.5" or "four") gives null.
 */
export function _toInt(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  const textForm = String(value).trim();
  if (!/^[+-]?\d+$/.test(textForm)) return null;
  const n = Number.parseInt(textForm, 10);
  return Number.isSafeInteger(n) ? n : null;
}

// Optional first: without it zod treats a missing key as an error once a transform follows.
const toIntValue = transform(z.optional(z.unknown()), _toInt);

/** ISO-8601 date or date-time; absent, empty or unparseable text gives no date, a non-text fails. */
const isoDate = transform(optText, (v): Date | undefined => {
  if (v === null || v === undefined || v.trim() === '') return undefined;
  // parseISO reads a bare date as local midnight, so "2025-03-04" stays March 4 in every zone.
  const d = parseISO(v.trim());
  return Number.isNaN(d.getTime()) ? undefined : d;
});

// ---- loan initialisation ---------------------------------------------------------------------

/** One loan plan the applicant may choose. */
export const PaymentPlan = model('PaymentPlan', {
  planId: optNum,
  planName: optText,
  planInterestRate: optText,
  planDuration: optText,
  planDescription: typeOnly(optText),
  planDueDate: typeOnly(optText),
  amountRange: optText,
  minAmount: optNum,
  maxAmount: optNum,
  repayment: toIntValue,
  repaymentTimes: toIntValue,
});
export type PaymentPlan = ModelOf<typeof PaymentPlan>;

/** The applicant's standing and the plans on offer. */
export const InitialiseLoanData = model('Data', {
  verified: optBool,
  hasPendingLoan: optBool,
  hasActiveLoan: optBool,
  limit: optText,
  paymentPlans: list(PaymentPlan),
  postGracePeriodInterestRate: optNum,
  loanServiceCharge: optNum,
  faceVerified: key('face_verified', flag1),
  employmentVerified: key('employment_verified', flag1),
  addressVerified: key('address_verified', flag1),
});
export type InitialiseLoanData = ModelOf<typeof InitialiseLoanData>;

export const InitialiseLoanModel = model('InitialiseLoanModel', {
  data: optModel(InitialiseLoanData),
  message: typeOnly(optText),
  status: typeOnly(optBool),
});
export type InitialiseLoanModel = ModelOf<typeof InitialiseLoanModel>;

// ---- loan history ----------------------------------------------------------------------------

/** One instalment still to pay. */
export const LoanInstalment = model('LoanInstalment', {
  dueDate: isoDate,
  amount: optText,
});
export type LoanInstalment = ModelOf<typeof LoanInstalment>;

const LoanDatumBase = model('LoanDatum', {
  loanId: optInt,
  loanReference: optText,
  loanedAmount: optText,
  loanedAccount: anyValue,
  loanedBank: anyValue,
  loanPayback: optText,
  loanDebitBalance: optText,
  loanStatus: optText,
  loanedDate: isoDate,
  loanDueDate: isoDate,
  loanOverDueDays: anyValue,
  loanOverDueCharge: anyValue,
  /** What the next repayment will take (a running loan only). */
  loanNextInstalment: optText,
  loanNextDueDate: isoDate,
  /** The instalments still to pay, oldest first. */
  loanSchedule: list(LoanInstalment),
});
export type LoanDatum = ModelOf<typeof LoanDatumBase>;

function writeLoanDatum(value: LoanDatum): Record<string, unknown> {
  const json = LoanDatumBase.toJson(value);
  json.loanedDate = value.loanedDate ? value.loanedDate.toISOString() : null;
  json.loanDueDate = value.loanDueDate ? value.loanDueDate.toISOString() : null;
  json.loanNextDueDate = value.loanNextDueDate ? value.loanNextDueDate.toISOString() : null;
  json.loanSchedule = value.loanSchedule.map((i) => ({
    dueDate: i.dueDate ? i.dueDate.toISOString() : null,
    amount: i.amount ?? null,
  }));
  return json;
}

/** One loan of the user; writes its dates back as ISO-8601 text. */
export const LoanDatum: Model<typeof LoanDatumBase.schema> = {
  ...LoanDatumBase,
  toJson: writeLoanDatum,
};

const LoanHistoryBase = pagedList('LoanHistorytModel', LoanDatumBase);
export type LoanHistorytModel = ModelOf<typeof LoanHistoryBase>;

/** The user's loans in the paged-list envelope (integer pagination values). */
export const LoanHistorytModel: Model<typeof LoanHistoryBase.schema> = {
  ...LoanHistoryBase,
  toJson: (value) => ({
    data: value.data.map(writeLoanDatum),
    links: value.links ? Links.toJson(value.links) : null,
    meta: value.meta ? Meta.toJson(value.meta) : null,
    message: value.message ?? null,
    status: value.status ?? null,
  }),
};

// ---- guarantors ------------------------------------------------------------------------------

export const GuarantorDatum = model('GuarantorDatum', {
  guarantorId: optInt,
  guarantorName: optText,
  guarantorEmail: optText,
  guarantorPhoneNumber: optText,
  guarantorOccupation: optText,
  guarantorAddress: optText,
  guarantorStatus: optText,
});
export type GuarantorDatum = ModelOf<typeof GuarantorDatum>;

export const GuarantorListModel = model('GuarantorListModel', {
  data: list(GuarantorDatum),
  message: optText,
  status: optBool,
});
export type GuarantorListModel = ModelOf<typeof GuarantorListModel>;

// ---- banks -----------------------------------------------------------------------------------

/** One bank of the payment gateway; `code` is what the server expects back. */
export const AppBankList = model('AppBankList', {
  name: optText,
  code: optText,
  longcode: typeOnly(optText),
});
export type AppBankList = ModelOf<typeof AppBankList>;

export const BankListModel = model('BankListModel', {
  status: typeOnly(optBool),
  message: typeOnly(optText),
  data: list(AppBankList),
});
export type BankListModel = ModelOf<typeof BankListModel>;

export const ResolveAccountData = model('Data', {
  accountName: key('account_name', optText),
  accountNumber: key('account_number', typeOnly(optText)),
  bankId: key('bank_id', typeOnly(optInt)),
});
export type ResolveAccountData = ModelOf<typeof ResolveAccountData>;

/** The account-name lookup. */
export const ResolveAccountModel = model('ResolveAccountModel', {
  status: optBool,
  message: typeOnly(optText),
  data: optModel(ResolveAccountData),
});
export type ResolveAccountModel = ModelOf<typeof ResolveAccountModel>;

// ---- repayment -------------------------------------------------------------------------------

/** The repayment methods offered for a loan, one name each. */
export const LoanPaymentModel = model('LoanPaymentModel', {
  data: list(z.string()),
  message: typeOnly(optText),
  status: typeOnly(optBool),
});
export type LoanPaymentModel = ModelOf<typeof LoanPaymentModel>;

export const VirtualAccountData = model('Data', {
  accountBank: optText,
  accountName: optText,
  accountNumber: optText,
});
export type VirtualAccountData = ModelOf<typeof VirtualAccountData>;

/** The bank account a repayment is transferred to. */
export const VirtualAccountModel = model('VirtualAccountModel', {
  data: optModel(VirtualAccountData),
  message: optText,
  status: optBool,
});
export type VirtualAccountModel = ModelOf<typeof VirtualAccountModel>;
