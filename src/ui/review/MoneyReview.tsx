import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { askMoneyConsent } from '@/core/moneyConsent';
import { hp, wp } from '@/core/responsive';

import { AppText } from '../AppText';
import { MainButton } from '../MainButton';
import { AppBottomSheet } from '../overlays/AppBottomSheet';
import { colors, palette } from '../theme';

export interface ReviewRow {
  label: string;
  value: string;
  testID?: string;
}

export interface MoneyReviewProps {
  /** The lines to check before money leaves: amount, fee, what for, from, to, balance after. */
  rows?: readonly ReviewRow[];
  /** Rows drawn by the caller instead of `rows` (the bill confirmations keep their own). */
  children?: ReactNode;
  /** Drawn above the rows. */
  picture?: ReactNode;
  title?: string;
  onConfirm: () => void;
  onBack: () => void;
  /** The sheet's id; the buttons are `${testID}-confirm` and `${testID}-back`. */
  testID: string;
}

/** One line of a review: the label on the left, the value on the right, a faint rule below. */
export function ReviewLine({ label, value, testID }: ReviewRow) {
  return (
    <View style={styles.row} testID={testID}>
      <AppText size={11} color={palette.black}>
        {label}
      </AppText>
      <AppText
        size={11}
        weight={700}
        color={palette.black}
        style={styles.value}
        testID={testID && `${testID}-value`}
      >
        {value}
      </AppText>
    </View>
  );
}

/** The review every money move shares: what leaves, then "Confirm" (sends) and "Back" (nothing). */
export function MoneyReview({
  rows,
  children,
  picture,
  title,
  onConfirm,
  onBack,
  testID,
}: MoneyReviewProps) {
  return (
    <ScrollView contentContainerStyle={styles.body} testID={testID}>
      {picture ? <View style={styles.picture}>{picture}</View> : null}
      {title ? (
        <AppText size={14} weight={800} align="center" style={styles.title}>
          {title}
        </AppText>
      ) : null}
      <View style={styles.rows}>
        {children ?? rows?.map((r) => <ReviewLine key={r.label} {...r} />)}
      </View>
      <MainButton text="Confirm" onTap={onConfirm} testID={`${testID}-confirm`} />
      <Pressable
        onPress={onBack}
        style={styles.back}
        accessibilityRole="button"
        accessibilityLabel="Back"
        testID={`${testID}-back`}
      >
        <AppText size={11} weight={600} color={colors.textAccent} align="center">
          Back
        </AppText>
      </Pressable>
    </ScrollView>
  );
}

export interface ReviewRequest {
  /** What the money is for, in the user's words, for the owner's consent check. */
  summary: string;
  /** Share of the screen height. */
  heightPct: number;
  testID: string;
  /** The review's body; `answer(true)` is "Confirm", `answer(false)` is "Back". */
  render: (answer: (confirmed: boolean) => void) => ReactNode;
}

/**
 * Opens a review in a bottom sheet. Settles true once "Confirm" was tapped and the owner's
 * consent given; false for "Back", a refused consent, or a sheet closed any other way (a tap
 * outside, the back key, the session ending). Nothing is sent by this: the caller sends on true.
 */
export function openReview({
  summary,
  heightPct,
  testID,
  render,
}: ReviewRequest): Promise<boolean> {
  return new Promise((resolve) => {
    let answered = false;
    const sheet = AppBottomSheet.bottomSheet(
      () =>
        render((confirmed) => {
          if (answered) return;
          answered = true;
          sheet.close();
          if (!confirmed) {
            resolve(false);
            return;
          }
          askMoneyConsent({ summary }).then(resolve, () => resolve(false));
        }),
      hp(heightPct),
      { testID },
    );
    void sheet.closed.then(() => {
      if (!answered) {
        answered = true;
        resolve(false);
      }
    });
  });
}

/** A review of plain rows. */
export function reviewMoney(request: {
  summary: string;
  rows: readonly ReviewRow[];
  title?: string;
  heightPct?: number;
  testID: string;
}): Promise<boolean> {
  const { rows, title, testID } = request;
  return openReview({
    summary: request.summary,
    heightPct: request.heightPct ?? 60,
    testID: `${testID}-sheet`,
    render: (answer) => (
      <MoneyReview
        rows={rows}
        title={title}
        testID={testID}
        onConfirm={() => answer(true)}
        onBack={() => answer(false)}
      />
    ),
  });
}

const styles = StyleSheet.create({
  body: { padding: wp(5), paddingBottom: hp(4) },
  picture: { alignItems: 'center', height: hp(20) },
  title: { marginBottom: hp(1) },
  rows: { marginVertical: hp(2) },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: hp(1.2),
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(158,158,158,0.2)',
  },
  value: { flexShrink: 1, textAlign: 'right', marginLeft: wp(4) },
  back: { paddingVertical: hp(1.6), marginTop: hp(1) },
});
