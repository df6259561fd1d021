import { StyleSheet } from 'react-native';

import { offlineLine } from '@/core/lastKnown';

import { AppText } from './AppText';
import { colors } from './theme';

/** "Offline · last updated 10:42" over figures kept from an earlier reply; nothing otherwise. */
export function OfflineLine({ keptAt }: { keptAt: number | undefined }) {
  if (keptAt === undefined) return null;
  return (
    <AppText size={11} weight={600} style={styles.line} testID="offline-line">
      {offlineLine(keptAt)}
    </AppText>
  );
}

const styles = StyleSheet.create({
  line: { color: colors.textMuted, textAlign: 'center', marginVertical: 4 },
});
