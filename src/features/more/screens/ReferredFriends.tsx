import { StyleSheet } from 'react-native';

import { useController } from '@/core/controllers';
import { hp, wp } from '@/core/responsive';
import { LoanHistoryBox } from '@/features/loans/components/LoanHistoryBox';
import { longDate } from '@/features/loans/components/loanText';

import { HistoryListPage } from '../components/HistoryListPage';
import { ReferralController } from '../controllers/ReferralController';

/** The friends who registered with the user's code and what each earned. */
export function ReferredFriends() {
  const c = useController(ReferralController, () => new ReferralController());
  return (
    <HistoryListPage
      testID="referred-friends"
      title="Referred Friends"
      loading={c.loading}
      items={c.history?.data ?? []}
      emptyText="No referrals"
      keyExtractor={(_, i) => String(i)}
      listStyle={{ height: hp(80), flexGrow: 0 }}
      contentStyle={styles.pad}
      renderRow={(item, index) => (
        // A friend with a missing name, commission or date shows an empty text there.
        <LoanHistoryBox
          amount={item.referredName ?? ''}
          status={item.referredCommission ?? ''}
          reference=""
          date={longDate(item.referredDated) ?? ''}
          testID={`friend-row-${index}`}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  pad: { paddingHorizontal: wp(5), paddingTop: hp(2) },
});
