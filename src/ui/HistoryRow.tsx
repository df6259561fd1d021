import { Pressable, StyleSheet, View } from 'react-native';

import { hp, wp } from '@/core/responsive';

import { AppText } from './AppText';
import { colors } from './theme';

export interface HistoryBadge {
  text: string;
  background: string;
  color: string;
}

export interface HistoryRowProps {
  /** The bold line: an amount. */
  title: string;
  /** Read aloud instead of `title` (an amount spoken in words). */
  titleAccessibilityLabel?: string;
  /** Lines under the title, each cut to one line. */
  lines: readonly string[];
  badge: HistoryBadge;
  /** Under the badge; nothing when absent. */
  date?: string;
  onPress?: () => void;
  /** The badge is `${testID}-badge`. */
  testID?: string;
  background?: string;
}

const MUTED = colors.textMuted;

/** One entry of a history list: amount and details on the left, status badge and date on the right. */
export function HistoryRow({
  title,
  titleAccessibilityLabel,
  lines,
  badge,
  date,
  onPress,
  testID,
  background = '#F7F9FA',
}: HistoryRowProps) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.row, { backgroundColor: background }]}
      testID={testID}
      accessibilityRole="button"
    >
      <View style={styles.left}>
        <AppText
          size={13}
          weight={800}
          accessibilityLabel={titleAccessibilityLabel}
          testID={testID ? `${testID}-amount` : undefined}
        >
          {title}
        </AppText>
        {lines.map((line, i) => (
          <AppText key={i} size={10} color={MUTED} numberOfLines={1} ellipsizeMode="tail">
            {line}
          </AppText>
        ))}
      </View>
      <View style={styles.right}>
        <View
          style={[styles.badge, { backgroundColor: badge.background }]}
          testID={testID ? `${testID}-badge` : undefined}
        >
          <AppText size={9} weight={700} color={badge.color}>
            {badge.text}
          </AppText>
        </View>
        {date ? (
          <AppText size={9} color={MUTED} testID={testID ? `${testID}-date` : undefined}>
            {date}
          </AppText>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: hp(1.6),
    paddingHorizontal: wp(4),
    marginBottom: hp(1.2),
    borderRadius: wp(3),
  },
  left: { flex: 1, marginRight: wp(3), gap: 4 },
  right: { alignItems: 'flex-end', gap: 6 },
  badge: { paddingHorizontal: wp(3), paddingVertical: 3, borderRadius: 12 },
});
