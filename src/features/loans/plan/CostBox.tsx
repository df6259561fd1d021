import { StyleSheet, View } from 'react-native';

import { hp, wp } from '@/core/responsive';
import { AppText } from '@/ui/AppText';
import { colors } from '@/ui/theme';

import { _formatCurrency, longScheduleDate, type LoanCost } from './planMath';

const naira = (x: number) => `₦${_formatCurrency(x)}`;

/** The APR with one decimal, e.g. 124.3%; "N/A" when the charge eats the whole amount. */
export function aprText(apr: number | null): string {
  return apr === null ? 'N/A' : `${apr.toFixed(1)}%`;
}

/** The texts of the cost box, row by row, so the screen and its tests read the same lines. */
export function costRows(cost: LoanCost): { label: string; value: string; note?: string }[] {
  const dates =
    cost.instalmentCount > 1
      ? `First due ${longScheduleDate(cost.firstDue)}, last due ${longScheduleDate(cost.lastDue)}`
      : `Due ${longScheduleDate(cost.lastDue)}`;
  return [
    { label: 'You borrow', value: naira(cost.borrow) },
    { label: 'Service charge', value: naira(cost.serviceCharge) },
    { label: 'You receive', value: naira(cost.receive) },
    { label: 'Interest', value: naira(cost.interest) },
    { label: 'Total to repay', value: naira(cost.total) },
    {
      label: 'Instalments',
      value: `${cost.instalmentCount} × ${naira(cost.instalmentAmount)}`,
      note: dates,
    },
    {
      label: 'Annual percentage rate (APR)',
      value: aprText(cost.apr),
      note: 'What this loan would cost over a year, fees included',
    },
    {
      label: 'If you pay late',
      value: `${naira(cost.latePerDay)} a day`,
      note: 'Charged on one overdue instalment for each day it is late',
    },
  ];
}

/** Every term of the loan in one place, shown before the user can accept the agreement. */
export function CostBox({ cost }: { cost: LoanCost | null }) {
  if (!cost) return null;
  return (
    <View style={styles.box} testID="SelectPlan-cost" accessibilityLabel="Cost of this loan">
      <AppText size={12} weight={800} accessibilityRole="header">
        Cost of this loan
      </AppText>
      {costRows(cost).map((row) => (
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
});
