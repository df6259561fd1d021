import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '@/ui/theme';
import { EmptyState } from '@/ui/EmptyState';
import { MainShimmer } from '@/ui/MainShimmer';
import { MyAppBar2 } from '@/ui/MyAppBar2';
import { OfflineLine } from '@/ui/OfflineLine';

/** A titled list page: a shimmer while loading, the empty text without rows, else the rows. */
export function HistoryListPage<T>({
  testID,
  title,
  loading,
  items,
  emptyText,
  keyExtractor,
  renderRow,
  listStyle,
  contentStyle,
  keptAt,
}: {
  testID: string;
  title: string;
  loading: boolean;
  items: readonly T[];
  emptyText: string;
  keyExtractor: (item: T, index: number) => string;
  renderRow: (item: T, index: number) => ReactElement;
  listStyle?: StyleProp<ViewStyle>;
  /** Padding of the shimmer and of the list's content. */
  contentStyle: StyleProp<ViewStyle>;
  /** When the rows are kept from an earlier reply (no connection): the time they came. */
  keptAt?: number;
}) {
  let body;
  if (loading) {
    body = (
      <View style={contentStyle}>
        <MainShimmer />
      </View>
    );
  } else if (items.length === 0) {
    body = <EmptyState text={emptyText} />;
  } else {
    body = (
      <FlatList
        style={listStyle}
        data={items}
        keyExtractor={keyExtractor}
        contentContainerStyle={contentStyle}
        renderItem={({ item, index }) => renderRow(item, index)}
      />
    );
  }
  return (
    <View style={styles.page} testID={testID}>
      <MyAppBar2 title={title} />
      <OfflineLine keptAt={keptAt} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
});
