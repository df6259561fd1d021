/*
 * Shared layout pieces for the auth screens, so that they have the same page frame, logo, back
 * button, labels and spacing. A screen places its content inside AuthPage, which handles the safe
 * area, keyboard and scrolling. Sizes go through hp and wp instead of fixed pixels where they
 * should follow the screen.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, palette } from '@/ui/theme';
import { nav } from '@/core/navigation';
import { hp, wp } from '@/core/responsive';
import { AppText } from '@/ui/AppText';

export const INK = palette.ink;

/** The brand logo at the top of every auth screen. */
export function Logo() {
  // require needs a literal path, because the bundler resolves the image at build time.
  return (
    <Image
      source={require('../../../../assets/images/l1.png')}
      style={styles.logo}
      contentFit="contain"
      contentPosition="left"
      accessibilityLabel="Kaimo Finance"
    />
  );
}

/** A scrollable page in the safe area that moves up with the keyboard. */
export function AuthPage({ children, testID }: { children: ReactNode; testID: string }) {
  // With "handled", a tap on a button works while the keyboard is open; by default the first tap
  // would just close the keyboard. Padding is added on iOS alone, leaving other platforms to their
  // own keyboard handling.
  return (
    <SafeAreaView style={styles.safe} testID={testID}>
      <KeyboardAvoidingView
        style={styles.safe}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/** Closes the current screen. `boxed` is the bordered white box of the password screen. */
export function BackControl({ testID, boxed = false }: { testID: string; boxed?: boolean }) {
  return (
    <Pressable
      onPress={() => nav.back()}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={10}
      style={boxed ? styles.boxedBack : styles.back}
    >
      <MaterialIcons name="arrow-back" size={wp(6)} color={colors.textAccent} />
    </Pressable>
  );
}

export function FieldLabel({ children }: { children: string }) {
  return (
    <AppText size={11} color={colors.textMuted} style={styles.label}>
      {children}
    </AppText>
  );
}

/**
 * The height is given in hp units, not pixels, so h={1.5} becomes hp(1.5).
 */
export function Gap({ h }: { h: number }) {
  return <View style={{ height: hp(h) }} />;
}

/**
 * flexGrow lets short content fill the page and long content still scroll. The two back styles
 * replace each other, so both need flex-start; otherwise the pressable would stretch across the
 * page.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: palette.white },
  content: { paddingHorizontal: wp(6), paddingVertical: hp(2), flexGrow: 1 },
  logo: { height: hp(8), width: wp(40), marginVertical: hp(2) },
  back: { alignSelf: 'flex-start', paddingVertical: 6 },
  boxedBack: {
    alignSelf: 'flex-start',
    padding: 6,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.primary,
    backgroundColor: palette.white,
  },
  label: { marginBottom: hp(0.8), marginTop: hp(1.5) },
});
