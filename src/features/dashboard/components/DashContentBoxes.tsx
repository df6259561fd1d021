/*
 * Draws a dashboard row with a round icon, a title over a subtitle, and whatever the caller passes
 * as children, inside one pressable that calls onTap. Children come last in the row's flex layout,
 * so an overlay has to position itself absolutely to lie over the box without squeezing the texts.
 */
import type { FC, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import { byDevice, wp } from '@/core/responsive';
import { AppText } from '@/ui/AppText';

export interface DashContentBoxesProps {
  title: string;
  subtitle: string;
  onTap: () => void;
  icon: FC<SvgProps>;
  testID?: string;
  /** Drawn over the box, e.g. a busy indicator. */
  children?: ReactNode;
}

/** A large tappable row of the dashboard. */
export function DashContentBoxes({
  title,
  subtitle,
  onTap,
  icon: Icon,
  testID,
  children,
}: DashContentBoxesProps) {
  // The circle's padding is half the icon size on each side, so an icon of 20 gives a circle 40
  // across; the oversized radius of 999 keeps it round at other sizes too.
  const iconSize = wp(5);
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      testID={testID ?? `DashContentBoxes-${title}`}
      style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
    >
      <View style={[styles.iconCircle, { padding: iconSize / 2 }]}>
        <Icon width={iconSize} height={iconSize} />
      </View>
      <View style={styles.texts}>
        <AppText weight={600} size={byDevice(12, 9)} color="rgba(0,0,0,0.87)">
          {title}
        </AppText>
        <AppText size={byDevice(10, 7)} color="rgba(0,0,0,0.54)">
          {subtitle}
        </AppText>
      </View>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(255,255,255,0.15)',
    borderColor: 'rgba(158,158,158,0.2)',
    borderWidth: 0.5,
    borderRadius: 12,
    padding: 14,
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  iconCircle: { borderRadius: 999, backgroundColor: 'rgba(158,158,158,0.1)' },
  texts: { flex: 1, marginLeft: 12 },
  pressed: { opacity: 0.8 },
});
