/*
 * Shows a searchable list of banks and passes the picked row on to the guarantor actions. The
 * search text, matches and selection live in the controller: typing and picking go through those
 * actions, which change its fields and call update, and the watch brings the result back into the
 * next render. A failed load with no banks to show puts a retry line under the search box.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { useWatch, type Controller } from '@/core/controllers';
import { hp } from '@/core/responsive';
import type { AppBankList } from '@/features/loans/loanModels';
import { AppText } from '@/ui/AppText';

import { BANK_ROW_HEIGHT, BankBox } from '../components/BankBox';
import { SearchField } from '../components/SearchField';
import {
  ensureBanks,
  onBankSearchChanged,
  pickBank,
  visibleBanks,
  type GuarantorHost,
} from '../guarantorActions';

export interface BankListProps {
  /**
   * The actions need the host's fields, while useWatch needs the Controller part.
   */
  controller: GuarantorHost & Controller;
  onClose: () => void;
}

// Keyed by position: after a keystroke the same row views show other banks instead of being
// torn down and rebuilt, which keeps filtering within a frame.
const keyOf = (_bank: AppBankList, index: number) => String(index);
/**
 * Rows have one fixed height, so the list can place them without measuring: row 3 starts at 3 * 48
 * = 144. A BankBox of another height would break these offsets.
 */
const layoutOf = (_: ArrayLike<AppBankList> | null | undefined, index: number) => ({
  length: BANK_ROW_HEIGHT,
  offset: BANK_ROW_HEIGHT * index,
  index,
});

/** The bank sheet: a search box and, once the account number is complete, the banks. */
export function BankList({ controller, onClose }: BankListProps) {
  useWatch(controller);
  const rows = visibleBanks(controller);
  const selected = controller.selectedBankIndex;

  // Runs on opening and again if another controller is passed; ensureBanks does nothing when banks
  // are present or already loading.
  useEffect(() => ensureBanks(controller), [controller]);

  // Takes the position in the shown rows, which pickBank looks up in visibleBanks again. Its
  // stable identity lets the memoised BankBox rows skip needless renders.
  const onPick = useCallback(
    (index: number) => void pickBank(controller, index, onClose),
    [controller, onClose],
  );
  // Depends on the selection so that a new pick recolours the rows; extraData on the list carries
  // the same value, since the data array itself may not have changed.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<AppBankList>) => (
      <BankBox
        name={item.name ?? ''}
        selected={index === selected}
        index={index}
        onPick={onPick}
        testID={`bank-row-${index}`}
      />
    ),
    [onPick, selected],
  );

  return (
    <View style={styles.sheet} testID="BankList">
      <View style={styles.handle}>
        <MaterialIcons name="drag-handle" size={28} color="#9E9E9E" />
      </View>
      <SearchField
        label="Search Banks"
        input={controller.bankSearchInput}
        onChanged={(text) => onBankSearchChanged(controller, text)}
        testID="bank-search"
      />
      {controller.banksFailed && controller.banks.length === 0 ? (
        <Pressable
          onPress={() => void controller.getBankList(true)}
          style={styles.retry}
          accessibilityRole="button"
          testID="bank-list-retry"
        >
          <AppText size={11} color="#F44336" align="center">
            Could not load banks. Tap to retry.
          </AppText>
        </Pressable>
      ) : null}
      {rows.length > 0 ? (
        <FlatList
          style={{ height: hp(75), marginTop: 8 }}
          data={rows}
          extraData={selected}
          renderItem={renderItem}
          keyExtractor={keyOf}
          getItemLayout={layoutOf}
          initialNumToRender={14}
          maxToRenderPerBatch={10}
          windowSize={2}
          keyboardShouldPersistTaps="handled"
          testID="bank-rows"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: '#FFFFFF', paddingHorizontal: 16 },
  handle: { alignItems: 'center', paddingVertical: 4 },
  retry: { paddingVertical: 16 },
});
