import { parseISO } from 'date-fns/parseISO';

import { Links, Meta } from '@/core/models/envelope';
import type { ModelOf } from '@/core/models/zodHelpers';
import {
  list,
  model,
  optBool,
  optInt,
  optModel,
  optText,
  transform,
} from '@/core/models/zodHelpers';

/** ISO-8601 date-time read leniently: absent, empty or unparseable text gives no date; a non-text fails. */
export const lenientDate = transform(optText, (v): Date | undefined => {
  if (v === null || v === undefined || v.trim() === '') return undefined;
  const d = parseISO(v.trim());
  return Number.isNaN(d.getTime()) ? undefined : d;
});

const TransactionDatumBase = model('TransactionDatum', {
  transactionId: optInt,
  transactionCategory: optText,
  transactionDescription: optText,
  transactionStatus: optText,
  transactionAmount: optText,
  transactionDate: lenientDate,
  transactionReference: optText,
  /** "credit" for money into the wallet, "debit" for money out of it. */
  transactionType: optText,
  transactionRecipient: optText,
  transactionFee: optText,
  /** An electricity purchase's meter token. */
  transactionToken: optText,
});

/** One transaction; its date is written back as ISO-8601 text. */
export const TransactionDatum = {
  ...TransactionDatumBase,
  toJson(value: ModelOf<typeof TransactionDatumBase>): Record<string, unknown> {
    const json = TransactionDatumBase.toJson(value);
    json.transactionDate = value.transactionDate ? value.transactionDate.toISOString() : null;
    return json;
  },
};
export type TransactionDatum = ModelOf<typeof TransactionDatumBase>;

const TransactionHistoryBase = model('TransactionHistory', {
  data: list(TransactionDatumBase),
  links: optModel(Links),
  meta: optModel(Meta),
  message: optText,
  status: optBool,
});

/** The transactions reply: the paged-list envelope around `TransactionDatum`. */
export const TransactionHistory = {
  ...TransactionHistoryBase,
  toJson(value: ModelOf<typeof TransactionHistoryBase>): Record<string, unknown> {
    const json = TransactionHistoryBase.toJson(value);
    json.data = value.data.map((d) => TransactionDatum.toJson(d));
    return json;
  },
};
export type TransactionHistory = ModelOf<typeof TransactionHistoryBase>;
