import { FlatList, StyleSheet, View } from 'react-native';

import { palette } from '@/app/theme';
import { useController } from '@/core/controllers';
import { nav } from '@/core/navigation';
import { hp, wp } from '@/core/responsive';
import { EmptyState } from '@/ui/EmptyState';
import { MainShimmer } from '@/ui/MainShimmer';
import { MyAppBar2 } from '@/ui/MyAppBar2';

import { TransactionHistoryBox } from '../components/TransactionHistoryBox';
import { TransactionHistoryController } from '../controllers/TransactionHistoryController';
import { visibleTransactions } from '../historyText';

/** The user's bill payments, service charges and reversals. */
export function History() {
  const c = useController(TransactionHistoryController, () => new TransactionHistoryController());
  const items = visibleTransactions(c.history?.data ?? []);
  let body;
  if (c.loading) {
    body = (
      <View style={styles.pad}>
        <MainShimmer />
      </View>
    );
  } else if (items.length === 0) {
    body = <EmptyState text="You have not performed any transaction" />;
  } else {
    body = (
      <FlatList
        data={items}
        keyExtractor={(t, i) => `${t.transactionId ?? 'x'}-${i}`}
        contentContainerStyle={styles.pad}
        renderItem={({ item, index }) => (
          <TransactionHistoryBox
            item={item}
            testID={`history-row-${index}`}
            onPress={() => {
              c.select(item);
              nav.to('TransactionHistoryDetail');
            }}
          />
        )}
      />
    );
  }
  return (
    <View style={styles.page} testID="history-screen">
      <MyAppBar2 title="Transaction history" />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  pad: { paddingHorizontal: wp(5), paddingTop: hp(2), paddingBottom: hp(4) },
});
