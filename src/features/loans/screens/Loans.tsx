/*
 * Draws the user's loan history from LoanUserController as one of three bodies: a shimmer while
 * loading, the list, or a message that can still be pulled down. Tapping a loan stores it on the
 * controller, and the detail screen reads it from there.
 */
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';

import { OfflineLine } from '@/ui/OfflineLine';

import { colors, palette } from '@/ui/theme';
import { useController } from '@/core/controllers';
import { nairaText } from '@/core/format';
import { log } from '@/core/log';
import { nav } from '@/core/navigation';
import { hp, wp } from '@/core/responsive';
import { EmptyState } from '@/ui/EmptyState';
import { MainShimmer } from '@/ui/MainShimmer';
import { MyAppBar } from '@/ui/MyAppBar';
import { PullToRefresh } from '@/platform/refreshControl';

import { LoanUserController } from '../LoanUserController';
import { LoanHistoryBox } from '../components/LoanHistoryBox';
import { longDate } from '../components/loanText';
import type { LoanDatum } from '../loanModels';

/** The loans tab: every loan of the user, newest as the server orders them. */
export function Loans() {
  // A factory is given here, whereas the detail and plan screens only look the controller up and
  // depend on it being registered already.
  const controller = useController(LoanUserController, () => new LoanUserController());
  const loans = controller.loanHistorytModel?.data ?? [];
  const refresh = controller.refreshController;

  // The promise is not awaited, and nothing here ends the refresh: the spinner simply follows
  // refresh.refreshing.
  const onRefresh = () => {
    refresh.start();
    void controller.refreshDashboard();
  };
  // One element serves both the list and the message below, so pulling down works in either.
  const refreshControl = (
    <PullToRefresh
      refreshing={refresh.refreshing}
      onRefresh={onRefresh}
      colors={[colors.primary]}
      tintColor={colors.primary}
    />
  );

  // The loan must be selected before navigating, because LoanDetail gets no parameter.
  const open = (loan: LoanDatum) => {
    log.debug(`${loan.loanId}`);
    controller.selectLoan(loan);
    nav.to('LoanDetail');
  };

  // Loading is tested first, so the shimmer replaces even loans that are already held.
  let body;
  if (controller.isLoadingHistory) {
    body = (
      <View style={styles.padded}>
        <MainShimmer />
      </View>
    );
  } else if (loans.length > 0) {
    // The index keeps keys unique when ids are missing: two such loans in the first rows become
    // loan-0 and loan-1.
    body = (
      <FlatList
        data={loans}
        keyExtractor={(loan, i) => `${loan.loanId ?? 'loan'}-${i}`}
        contentContainerStyle={styles.padded}
        refreshControl={refreshControl}
        testID="Loans-list"
        renderItem={({ item, index }) => (
          <LoanHistoryBox
            amount={nairaText(item.loanedAmount, item.loanedAmount ?? '')}
            status={item.loanStatus ?? ''}
            reference={item.loanReference ?? ''}
            date={longDate(item.loanedDate)}
            onPress={() => open(item)}
            testID={`LoanHistoryBox-${index}`}
          />
        )}
      />
    );
  } else {
    // A failed load is not an empty history; either way pulling down tries again.
    body = (
      <ScrollView contentContainerStyle={styles.padded} refreshControl={refreshControl}>
        <EmptyState
          text={
            controller.historyFailed
              ? 'We could not load your loans. Pull down to try again.'
              : 'You have not applied for loans'
          }
        />
      </ScrollView>
    );
  }

  return (
    <View style={styles.page} testID="Loans">
      <MyAppBar title="Loans" />
      <OfflineLine keptAt={controller.loansKeptAt} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  padded: { paddingHorizontal: wp(5), paddingTop: hp(2) },
});
