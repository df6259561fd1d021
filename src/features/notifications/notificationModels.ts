/*
 * Turns the server's notification list into typed objects and back into JSON. On reading, the
 * entry date passes through parseEntryDate, so an unreadable date leaves an entry without one
 * instead of failing the whole list. On writing, datumToJson replaces the Date by ISO text, for a
 * single entry as well as inside a list.
 */
import * as z from '@/core/models/z';

import type { ModelOf } from '@/core/models/zodHelpers';
import { anyValue, list, model, optBool, optText, transform } from '@/core/models/zodHelpers';

// "2025-03-05", "2025-03-05 10:20", "2025-03-05T10:20:30.123456Z", "...+01:00"
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Reads the server's date-time text; anything it cannot read gives no date. */
export function parseEntryDate(value: string | null | undefined): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const m = DATE_TIME.exec(value.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  // The digits are read as a decimal fraction of a second, so their number does not matter: "5"
  // gives 500 ms and "123456" gives 123.456, rounded to 123.
  const ms = Math.round(Number(`0.${frac || '0'}`) * 1000);
  const parts = [
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    ms,
  ] as const;
  let date: Date;
  if (zone === undefined) {
    // Without a zone the time is the device's local time.
    date = new Date(...parts);
  } else {
    // The offset is how far the written time is ahead of UTC, so it is subtracted: "10:20+01:00"
    // has the digits "0100", an offset of 60 minutes, and becomes 09:20 UTC. A bare "+01" has no
    // minute digits and counts them as 0.
    let offsetMin = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    date = new Date(Date.UTC(...parts) - offsetMin * 60_000);
  }
  // Rejects days like 2025-02-31, which Date would roll over into March.
  if (Number.isNaN(date.getTime()) || Number(mo) < 1 || Number(mo) > 12 || Number(d) > 31)
    return undefined;
  if (zone === undefined && date.getDate() !== Number(d)) return undefined;
  return date;
}

const entryDate = transform(z.nullish(z.string()), (v) => parseEntryDate(v));

const NotificationDatumBase = model('NotificationDatum', {
  notificationId: optText,
  notificationMsg: optText,
  notificationView: anyValue,
  notificationStatus: optText,
  notificationEntry: entryDate,
});
export type NotificationDatum = ModelOf<typeof NotificationDatumBase>;

function datumToJson(value: NotificationDatum): Record<string, unknown> {
  const json = NotificationDatumBase.toJson(value);
  // A missing date is written as null, so the key stays in the JSON.
  json.notificationEntry = value.notificationEntry ? value.notificationEntry.toISOString() : null;
  return json;
}

/** One entry of the user's notification list. */
export const NotificationDatum = { ...NotificationDatumBase, toJson: datumToJson };

const NotificationModeHistoryBase = model('NotificationModeHistory', {
  data: list(NotificationDatumBase),
  message: optText,
  status: optBool,
});
export type NotificationModeHistory = ModelOf<typeof NotificationModeHistoryBase>;

/** The reply of the notification list. */
export const NotificationModeHistory = {
  ...NotificationModeHistoryBase,
  toJson(value: NotificationModeHistory): Record<string, unknown> {
    const json = NotificationModeHistoryBase.toJson(value);
    // The list is built on the base model, which knows nothing of datumToJson, so the entries are
    // written again here.
    json.data = value.data.map(datumToJson);
    return json;
  },
};
