/*
 * Lays out the shared result page for a mandate attempt from the texts, icon and handler it is
 * given. It keeps no state: the calling screen decides what the button does and when it is busy.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { palette } from '@/ui/theme';
import { hp, wp } from '@/core/responsive';
import { AppText } from '@/ui/AppText';
import { MyAppBar2 } from '@/ui/MyAppBar2';

import { brandColor } from '../brandColor';

/** The page a mandate attempt ends on: its icon, what happened and the one way on. */
export function DirectDebitOutcome({
  testID,
  title,
  icon,
  iconColor,
  message,
  buttonText,
  buttonTestID,
  onPress,
  busy,
}: {
  testID: string;
  title: string;
  /**
   * Taken from the icon component's own props, so an unknown icon name fails type checking.
   */
  icon: ComponentProps<typeof MaterialIcons>['name'];
  iconColor: string;
  /**
   * May hold a line break, as the failed screen's message does, which shows as two lines.
   */
  message: string;
  buttonText: string;
  buttonTestID: string;
  /**
   * Its result is not awaited here, so a caller with slow work must set `busy` itself to block a
   * second tap.
   */
  onPress: () => void;
  /** Dims the button and ignores taps while the next step runs. */
  busy?: boolean;
}) {
  return (
    <View style={styles.page} testID={testID}>
      <MyAppBar2 title={title} />
      <View style={styles.body}>
        <MaterialIcons name={icon} size={hp(12)} color={iconColor} />
        <AppText size={13} weight={700} align="center" style={styles.text}>
          {message}
        </AppText>
        <Pressable
          onPress={onPress}
          disabled={busy}
          accessibilityRole="button"
          style={[styles.button, busy ? styles.disabled : null]}
          testID={buttonTestID}
        >
          <AppText size={12} weight={700} color={palette.white}>
            {buttonText}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: wp(6) },
  text: { marginVertical: hp(3) },
  button: {
    alignSelf: 'stretch',
    height: hp(6),
    borderRadius: wp(4),
    backgroundColor: brandColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.6 },
});
