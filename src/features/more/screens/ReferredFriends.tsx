import { FlatList, StyleSheet, View } from 'react-native';

import { palette } from '@/app/theme';
import { useController } from '@/core/controllers';
import { hp, wp } from '@/core/responsive';
import { EmptyState } from '@/ui/EmptyState';
import { MainShimmer } from '@/ui/MainShimmer';
import { MyAppBar2 } from '@/ui/MyAppBar2';
import { LoanHistoryBox } from '@/features/loans/components/LoanHistoryBox';
import { longDate } from '@/features/loans/components/loanText';

import { ReferralController } from '../controllers/ReferralController';

/** The friends who registered with the user's code and what each earned. */
export function ReferredFriends() {
  const c = useController(ReferralController, () => new ReferralController());
  const friends = c.history?.data ?? [];
  let body;
  if (c.loading) {
    body = (
      <View style={styles.pad}>
        <MainShimmer />
      </View>
    );
  } else if (friends.length === 0) {
    body = <EmptyState text="No referrals" />;
  } else {
    body = (
      <FlatList
        style={{ height: hp(80), flexGrow: 0 }}
        data={friends}
        keyExtractor={(_, i) => String(i)}
        contentContainerStyle={styles.pad}
        renderItem={({ item, index }) => (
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
  return (
    <View style={styles.page} testID="referred-friends">
      <MyAppBar2 title="Referred Friends" />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  pad: { paddingHorizontal: wp(5), paddingTop: hp(2) },
});
