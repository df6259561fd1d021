/*
 * Lists the user's transactions from a controller and opens the detail of the one pressed. The
 * detail route takes no parameters, so the chosen item travels through the controller.
 */
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { useController } from '@/core/controllers';
import { nav } from '@/core/navigation';
import { hp, wp } from '@/core/responsive';

import { HistoryListPage } from '../components/HistoryListPage';
import { TransactionHistoryBox } from '../components/TransactionHistoryBox';
import { TransactionHistoryController } from '../controllers/TransactionHistoryController';
import { visibleTransactions } from '../historyText';

/** The user's bill payments, service charges and reversals. */
export function History() {
  const c = useController(TransactionHistoryController, () => new TransactionHistoryController());
  // Runs on mount and again only for a different controller instance. The promise is not awaited;
  // the page follows the controller's loading state instead.
  useEffect(() => {
    void c.opened();
  }, [c]);
  // Row keys join the id and the index, so missing or repeated ids still differ: no id at index 3
  // gives "x-3".
  return (
    <HistoryListPage
      testID="history-screen"
      title="Transaction history"
      loading={c.loading}
      keptAt={c.keptAt}
      items={visibleTransactions(c.history?.data ?? [])}
      emptyText="You have not performed any transaction"
      keyExtractor={(t, i) => `${t.transactionId ?? 'x'}-${i}`}
      contentStyle={styles.pad}
      renderRow={(item, index) => (
        <TransactionHistoryBox
          item={item}
          testID={`history-row-${index}`}
          onPress={() => {
            // Select before navigating, so the choice is in place when the detail opens.
            c.select(item);
            nav.to('TransactionHistoryDetail');
          }}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  pad: { paddingHorizontal: wp(5), paddingTop: hp(2), paddingBottom: hp(4) },
});
