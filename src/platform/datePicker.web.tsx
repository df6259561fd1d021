/*
 * Lets the user pick a calendar day in a browser and hands it back through a promise. pickDate
 * opens an overlay dialog holding CalendarCard, which keeps the field's text as state and turns it
 * into a Date through readDay on each render. OK passes that Date on, CANCEL passes null, and
 * closing the overlay any other way also ends in null.
 */
import { createElement, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, palette } from '@/ui/theme';
import { overlayStore } from '@/core/overlayStore';
import { AppText } from '@/ui/AppText';

import type { DatePickerOptions } from './datePicker';

/**
 * Zero padding makes plain string comparison follow calendar order: 2024-09-30 sorts before
 * 2024-10-01, where an unpadded 9 would sort after 10.
 */
const ymd = (d: Date): string =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** The typed day in local time, or null for an empty or out-of-range value. */
function readDay(text: string, { first, last }: DatePickerOptions): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  // Building from the parts gives local midnight; parsing the text itself would mean UTC midnight,
  // which is still the previous day west of Greenwich. Months count from 0, so 03 becomes 2.
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // Comparing day strings ignores the time of day, so a first of 15:00 still admits that same day,
  // although its midnight is earlier.
  return ymd(day) >= ymd(first) && ymd(day) <= ymd(last) ? day : null;
}

function CalendarCard({
  options,
  onDone,
}: {
  options: DatePickerOptions;
  onDone: (d: Date | null) => void;
}) {
  const [value, setValue] = useState(ymd(options.initial));
  // The browser's own date field stands in for the phone's calendar dialog.
  const input = createElement('input', {
    type: 'date',
    value,
    min: ymd(options.first),
    max: ymd(options.last),
    'data-testid': 'calendar-input',
    onChange: (e: { target: { value: string } }) => setValue(e.target.value),
    style: { fontSize: 18, padding: 8, borderRadius: 6, border: `1px solid ${palette.greyBorder}` },
  });
  const picked = readDay(value, options);
  return (
    <View style={styles.card} testID="calendar-card">
      {input}
      <View style={styles.actions}>
        <Pressable
          onPress={() => onDone(null)}
          testID="calendar-cancel"
          style={styles.action}
          accessibilityRole="button"
        >
          <AppText weight={700} color={colors.textAccent}>
            CANCEL
          </AppText>
        </Pressable>
        <Pressable
          onPress={() => picked && onDone(picked)}
          disabled={!picked}
          accessibilityRole="button"
          testID="calendar-ok"
          style={styles.action}
        >
          <AppText weight={700} color={picked ? colors.textAccent : colors.textMuted}>
            OK
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

/** The web preview's calendar: a small dialog around the browser's date field. */
export function pickDate(options: DatePickerOptions): Promise<Date | null> {
  return new Promise((resolve) => {
    let settled = false;
    const finish = (d: Date | null) => {
      if (!settled) {
        settled = true;
        resolve(d);
      }
    };
    const handle = overlayStore.open({
      kind: 'dialog',
      dismissible: true,
      render: (h) => (
        <CalendarCard
          options={options}
          onDone={(d) => {
            // Must come before the close: closing leads to finish(null), which is ignored only
            // once settled is true.
            finish(d);
            h.close();
          }}
        />
      ),
    });
    // Closed by the barrier or the back key: the same as cancelling.
    void handle.closed.then(() => finish(null));
  });
}

const styles = StyleSheet.create({
  card: { backgroundColor: palette.white, borderRadius: 12, padding: 20, width: 300, gap: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  action: { paddingVertical: 8, paddingHorizontal: 12 },
});
