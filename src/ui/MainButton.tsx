import { Platform, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/ui/theme';
import { hp, wp } from '@/core/responsive';

import { AppText } from './AppText';

export interface MainButtonProps {
  text: string;
  onTap: () => void;
  /** Margins or a width for the surrounding layout; the look stays the button's. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The full-width primary button. It has no disabled state: callers guard their own actions. */
export function MainButton({ text, onTap, style, testID }: MainButtonProps) {
  return (
    <Pressable
      onPress={onTap}
      testID={testID ?? `MainButton-${text}`}
      accessibilityRole="button"
      accessibilityLabel={text}
      android_ripple={{ color: 'rgba(255,255,255,0.3)' }}
      style={({ pressed }) => [
        styles.button,
        Platform.OS !== 'android' && pressed ? styles.pressed : null,
        style,
      ]}
    >
      <AppText size={11} color={colors.onAccent} align="center" weight={600}>
        {text}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    height: hp(6),
    borderRadius: wp(4),
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pressed: { opacity: 0.75 },
});
