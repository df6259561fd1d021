/*
 * Turns a computed loan cost into the lines of the cost box and draws them. The figures come
 * ready-made from planMath; only wording and formatting happen here. costRows builds label, value
 * and note for each row, using the helpers above it, and CostBox renders those rows followed by
 * the fixed COST_LINES. When the content carries an out-of-bounds message instead of a cost, that
 * message replaces both.
 */
import { StyleSheet, View } from 'react-native';

import { hp, wp } from '@/core/responsive';
import { AppText } from '@/ui/AppText';
import { colors } from '@/ui/theme';

import {
  _formatCurrency,
  longScheduleDate,
  shortDecimal,
  type CostBoxContent,
  type Instalment,
  type LoanCost,
} from './planMath';

/**
 * Takes naira, not kobo: kobo amounts must be divided by 100 first, as instalmentsText does.
 */
const naira = (x: number) => `₦${_formatCurrency(x)}`;

/** The APR with one decimal, e.g. 277.2%; "N/A" when the charge eats the whole amount. */
export function aprText(apr: number | null): string {
  // Only null gives "N/A"; a rate of 0 still reads "0.0%".
  return apr === null ? 'N/A' : `${apr.toFixed(1)}%`;
}

/** "4 × ₦5,625.00", or "1 × ₦8,333.34 + 2 × ₦8,333.33" when the kobo do not split evenly. */
export function instalmentsText(instalments: readonly Instalment[]): string {
  // Holds runs of equal neighbours in payment order, not totals per amount.
  const groups: { kobo: number; count: number }[] = [];
  for (const inst of instalments) {
    const lastGroup = groups[groups.length - 1];
    // Comparing with the last run is enough because the larger instalments come first. 833334,
    // 833333, 833333 kobo open a run of one, then a run of two. Equal amounts that were not
    // adjacent would be listed separately.
    if (lastGroup && lastGroup.kobo === inst.kobo) lastGroup.count += 1;
    else groups.push({ kobo: inst.kobo, count: 1 });
  }
  return groups.map((g) => `${g.count} × ${naira(g.kobo / 100)}`).join(' + ');
}

/**
 * The percentage in the note is rounded for display. For ₦19,800.00 received and four weekly
 * repayments of ₦5,625.00 it shows 5.32%, and 5.32 × 365 ÷ 7 gives 277.4, while the unrounded rate
 * gives the 277.2% shown as the APR.
 */
function aprNote(cost: LoanCost): string {
  if (cost.aprPerPeriod === null) return 'The service charge takes the whole amount';
  const days = cost.periodDays;
  return (
    `The rate per ${days} days at which your repayments, each on its due date, are worth the ` +
    `${naira(cost.receive)} you receive (${cost.aprPerPeriod.toFixed(2)}%), × 365 ÷ ${days}`
  );
}

/**
 * With several instalments the charge falls on the overdue one alone, with a single one on the
 * whole debt, so the wording differs. The bracketed figure is an example for the amount in
 * `lateOn`: 0.33% of ₦5,625.00 is ₦18.56 a day.
 */
function lateNote(cost: LoanCost): string {
  const rate = `${shortDecimal(cost.overdueRate)}%`;
  const figure = `${naira(cost.latePerDay)} a day on ${naira(cost.lateOn)}`;
  return cost.instalments.length > 1
    ? `${rate} of any instalment not paid by its due date, for each day or part of a day after it (${figure})`
    : `${rate} of what you still owe for each day or part of a day after the due date (${figure})`;
}

/**
 * `note` is the small print under the value; without it CostBox draws no second line and leaves it
 * out of the accessibility label.
 */
export type CostRow = { label: string; value: string; note?: string };

/** The texts of the cost box, row by row, so the screen and its tests read the same lines. */
export function costRows(cost: LoanCost): CostRow[] {
  // One instalment has a single due date, so "first" and "last" appear only from two upwards.
  const count = cost.instalments.length;
  const dates =
    count > 1
      ? `First due ${longScheduleDate(cost.firstDue)}, last due ${longScheduleDate(cost.lastDue)}`
      : `Due ${longScheduleDate(cost.lastDue)}`;
  // The labels serve as React keys in CostBox and as lookup keys in the tests, so they must stay
  // unique, and rewording one means changing the tests too.
  return [
    { label: 'You borrow', value: naira(cost.borrow) },
    { label: 'Service charge', value: naira(cost.serviceCharge) },
    { label: 'You receive', value: naira(cost.receive) },
    { label: 'Interest', value: naira(cost.interest) },
    { label: 'Total to repay', value: naira(cost.total) },
    { label: 'Total cost of credit', value: naira(cost.costOfCredit) },
    { label: 'Instalments', value: instalmentsText(cost.instalments), note: dates },
    { label: 'Annual percentage rate (APR)', value: aprText(cost.apr), note: aprNote(cost) },
    { label: 'If you pay late', value: `${naira(cost.latePerDay)} a day`, note: lateNote(cost) },
  ];
}

/** The plain lines under the figures: when the dates start, early repayment, how money is taken. */
export const COST_LINES = [
  'Dates count from the day the loan is paid out.',
  'Repaying early costs nothing extra.',
  'Repayments are collected by direct debit from the bank account you linked.',
];

/** Every term of the loan in one place, shown before the user can accept the agreement. */
export function CostBox({ content }: { content: CostBoxContent | null }) {
  // Null content, which loanCost returns while no plan is chosen, draws nothing at all, not even
  // the heading.
  if (!content) return null;
  return (
    <View style={styles.box} testID="SelectPlan-cost" accessibilityLabel="Cost of this loan">
      <AppText size={12} weight={800} accessibilityRole="header">
        Cost of this loan
      </AppText>
      {'outOfBounds' in content ? (
        <AppText size={10} testID="SelectPlan-cost-bounds" accessibilityLiveRegion="polite">
          {content.outOfBounds}
        </AppText>
      ) : (
        <>
          {costRows(content.cost).map((row) => (
            <View
              key={row.label}
              style={styles.row}
              accessible
              accessibilityLabel={`${row.label}: ${row.value}${row.note ? `. ${row.note}` : ''}`}
            >
              <View style={styles.line}>
                <AppText size={10} color={colors.textMuted} style={{ flex: 1 }}>
                  {row.label}
                </AppText>
                <AppText size={10} weight={800}>
                  {row.value}
                </AppText>
              </View>
              {row.note ? (
                <AppText size={9} color={colors.textMuted}>
                  {row.note}
                </AppText>
              ) : null}
            </View>
          ))}
          {COST_LINES.map((line) => (
            <AppText key={line} size={9} style={styles.plain}>
              {line}
            </AppText>
          ))}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: colors.primary,
    backgroundColor: '#F3FBFD',
    borderRadius: wp(3),
    padding: wp(4),
    gap: 2,
    marginTop: hp(0.5),
  },
  row: { paddingVertical: 3 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  plain: { paddingTop: 2 },
});
