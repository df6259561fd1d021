/*
 * Shows the loan that LoanUserController holds as selectedLoan. The route carries no parameters,
 * so the list has to call selectLoan before it navigates here. Looking up the controller, watching
 * it and drawing the page are split over three components, which lets the page draw even with no
 * controller registered. A missing controller and a missing selection both end in the same "no
 * longer available" message.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors, palette } from '@/ui/theme';
import { registry, useWatch } from '@/core/controllers';
import { nairaText } from '@/core/format';
import { hp, wp } from '@/core/responsive';
import { AppText } from '@/ui/AppText';
import { EmptyState } from '@/ui/EmptyState';
import { MainButton } from '@/ui/MainButton';
import { MyAppBar2 } from '@/ui/MyAppBar2';

import NairaIcon from '../../../../assets/icons/naira.svg';
import { LoanUserController } from '../LoanUserController';
import { LoanDetailBox } from '../components/LoanDetailBox';
import {
  asText,
  capitalize,
  longDate,
  showsOverdueCharge,
  showsOverdueDays,
} from '../components/loanText';
import type { LoanDatum } from '../loanModels';
import { payback } from '../paybackHandler';

/**
 * Kept outside the component so that both overdue rows get the same style object on every render.
 */
const OVERDUE = { color: colors.textError };

/** One loan as it was when chosen in the list. */
export function LoanDetail() {
  // Looked up, not created: a controller made here would have no chosen loan to show. The watching
  // hook sits in the child because a hook may not be called conditionally.
  const controller = registry.maybeFind(LoanUserController);
  return controller ? (
    <LoanDetailBody controller={controller} />
  ) : (
    <LoanDetailFrame loan={undefined} />
  );
}

/**
 * Needs a controller that exists. Reads selectedLoan afresh on each redraw the watch brings about.
 */
function LoanDetailBody({ controller }: { controller: LoanUserController }) {
  useWatch(controller);
  return <LoanDetailFrame loan={controller.selectedLoan} />;
}

/**
 * Missing fields fall back to 'N/A', except the loaned amount, which becomes an empty string. The
 * status uses || instead of ??, so an empty text turns into 'N/A' as well. Payback needs the
 * status to be exactly 'active'.
 */
function LoanDetailFrame({ loan }: { loan: LoanDatum | undefined }) {
  return (
    <View style={styles.page} testID="LoanDetail">
      <MyAppBar2 title="Loan detail" />
      {loan ? (
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.icon}>
            <NairaIcon width={wp(7)} height={wp(7)} color={palette.white} fill={palette.white} />
          </View>
          <AppText size={20} weight={800} align="center" testID="LoanDetail-amount">
            {nairaText(loan.loanedAmount, loan.loanedAmount ?? '')}
          </AppText>
          <View style={styles.card}>
            <LoanDetailBox
              label="Outstanding Balance"
              value={nairaText(loan.loanDebitBalance, loan.loanDebitBalance ?? 'N/A')}
            />
            <LoanDetailBox label="Loan Date" value={longDate(loan.loanedDate) ?? 'N/A'} />
            <LoanDetailBox label="Loan Due Date" value={longDate(loan.loanDueDate) ?? 'N/A'} />
            <LoanDetailBox label="Loan Reference" value={loan.loanReference ?? 'N/A'} />
            <LoanDetailBox label="Loan status" value={capitalize(loan.loanStatus) || 'N/A'} />
            {showsOverdueDays(loan.loanOverDueDays) ? (
              <LoanDetailBox
                label="Days OverDue"
                value={asText(loan.loanOverDueDays)}
                valueStyle={OVERDUE}
              />
            ) : null}
            {showsOverdueCharge(loan.loanOverDueCharge) ? (
              <LoanDetailBox
                label="OverDue Charge"
                value={nairaText(loan.loanOverDueCharge, `₦ ${asText(loan.loanOverDueCharge)}`)}
                valueStyle={OVERDUE}
              />
            ) : null}
          </View>
          {loan.loanStatus === 'active' ? (
            <MainButton text="Payback" onTap={() => payback(loan)} testID="LoanDetail-payback" />
          ) : null}
        </ScrollView>
      ) : (
        <EmptyState text="This loan is no longer available" />
      )}
    </View>
  );
}

/**
 * The icon's radius, wp(8), is half its wp(16) side, which makes it a circle; change them
 * together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  content: { padding: wp(5), gap: hp(2) },
  icon: {
    alignSelf: 'center',
    width: wp(16),
    height: wp(16),
    borderRadius: wp(8),
    backgroundColor: palette.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    borderRadius: wp(3),
    paddingHorizontal: wp(4),
    paddingVertical: hp(1),
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: '#EEEEEE',
  },
});
