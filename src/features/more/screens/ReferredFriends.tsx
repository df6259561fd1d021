import { StyleSheet } from 'react-native';

import { useController } from '@/core/controllers';
import { hp, wp } from '@/core/responsive';
import { LoanHistoryBox } from '@/features/loans/components/LoanHistoryBox';
import type { HistoryBadge } from '@/ui/HistoryRow';
import { colors, palette } from '@/ui/theme';
import { capitalize, longDate } from '@/features/loans/components/loanText';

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
          badge={commissionBadge(item.referredCommission)}
          reference=""
          date={longDate(item.referredDated) ?? ''}
          testID={`friend-row-${index}`}
        />
      )}
    />
  );
}

/** A commission still to come is amber; one paid is green. */
function commissionBadge(commission: string | null | undefined): HistoryBadge {
  const text = commission ?? '';
  return text.trim().toLowerCase() === 'pending' || text.trim() === ''
    ? { text: capitalize(text), background: colors.warning, color: palette.black }
    : { text, background: colors.success, color: palette.black };
}

const styles = StyleSheet.create({
  pad: { paddingHorizontal: wp(5), paddingTop: hp(2) },
});
