/*
 * Asks for a day through the browser's date input and settles a promise with the chosen Date, or
 * with null when none was chosen. The dialog opens on the overlay store and keeps the edited value
 * as YYYY-MM-DD text, which is converted from a Date on the way in and back to one on OK. The
 * buttons and an outside close meet in one settle function, where the first call wins.
 */
import { createElement, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, palette } from '@/app/theme';
import { overlayStore } from '@/core/overlayStore';
import { hp, wp } from '@/core/responsive';
import { AppText } from '@/ui/AppText';
import { MainButton } from '@/ui/MainButton';

import type { DatePickerOptions } from './datePicker';

/**
 * Uses the local date parts, since toISOString would convert to UTC and could move the day. Months
 * count from zero, so new Date(2025, 2, 4) gives "2025-03-04".
 */
const ymd = (d: Date): string =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/**
 * Builds local midnight, whereas new Date(text) would read the same text as UTC. A cleared input
 * reports an empty string, which fails the pattern and gives null, so OK then resolves as Cancel
 * does.
 */
function parseYmd(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

function WebDateDialog({
  options,
  onDone,
}: {
  options: DatePickerOptions;
  onDone: (d: Date | null) => void;
}) {
  const [value, setValue] = useState(ymd(options.initial));
  // The browser's own date input stands in for the phone's calendar dialog.
  const input = createElement('input', {
    type: 'date',
    value,
    min: ymd(options.first),
    max: ymd(options.last),
    'data-testid': 'date-picker-input',
    onChange: (e: { target: { value: string } }) => setValue(e.target.value),
    style: { fontSize: 18, padding: 8, borderRadius: 6, border: `1px solid ${palette.greyBorder}` },
  });
  return (
    <View style={styles.box} testID="date-picker">
      {input}
      <View style={styles.actions}>
        <Pressable onPress={() => onDone(null)} testID="date-picker-cancel" style={styles.cancel}>
          <AppText color={colors.primary}>Cancel</AppText>
        </Pressable>
        <MainButton text="OK" testID="date-picker-ok" style={styles.ok} onTap={() => onDone(parseYmd(value))} />
      </View>
    </View>
  );
}

/** The web preview's date picker: a small dialog around the browser's date input. */
export function pickDate(options: DatePickerOptions): Promise<Date | null> {
  return new Promise((resolve) => {
    let settled = false;
    const finish = (d: Date | null) => {
      if (settled) return;
      settled = true;
      resolve(d);
    };
    const handle = overlayStore.open({
      kind: 'dialog',
      dismissible: true,
      render: (h) => (
        <WebDateDialog
          options={options}
          onDone={(d) => {
            // The answer is settled before closing, so the finish(null) tied to the close finds
            // settled already true and cannot replace the date.
            finish(d);
            h.close();
          }}
        />
      ),
    });
    // Closed from outside (back key, tap on the barrier) counts as cancelling.
    void handle.closed.then(() => finish(null));
  });
}

const styles = StyleSheet.create({
  box: { backgroundColor: palette.white, borderRadius: 12, padding: wp(5), width: wp(80), gap: hp(2) },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: wp(4) },
  cancel: { padding: 8 },
  ok: { width: wp(25) },
});
