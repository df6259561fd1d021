/*
 * Asks for confirmation in a bottom sheet and, on "Yes", clears the sign-in and moves to the Login
 * screen. The sheet's handle is passed into the card, so Cancel, a double tap on the card and a
 * finished sign-out all close it the same way.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { palette } from '@/ui/theme';
import { nav } from '@/core/navigation';
import type { OverlayHandle } from '@/core/overlayStore';
import { hp, wp } from '@/core/responsive';
import { AppText } from '@/ui/AppText';
import { MainButton } from '@/ui/MainButton';
import { AppBottomSheet } from '@/ui/overlays';

import { clearSignIn } from '../signOut';

const DOUBLE_TAP_MS = 300;

function SignOutCard({ handle }: { handle: OverlayHandle }) {
  // Starting at 0 makes the first tap far older than 300 ms, so it can't count as a double. Taps
  // at 1000 and 1200 close the sheet; 1000 and 1400 don't.
  const lastTap = useRef(0);
  // A ref changes at once, without a render, so a second quick tap on "Yes" already sees it set.
  const signingOut = useRef(false);

  const onAreaPress = () => {
    const now = Date.now();
    if (now - lastTap.current < DOUBLE_TAP_MS) handle.close();
    lastTap.current = now;
  };

  const onYes = async () => {
    if (signingOut.current) return;
    signingOut.current = true;
    // The sign-in is cleared before Login opens.
    await clearSignIn();
    handle.close();
    nav.offAll('Login');
  };

  return (
    <Pressable style={styles.card} onPress={onAreaPress} testID="signout-sheet">
      <MaterialIcons name="warning" size={80} color={palette.red} />
      <AppText style={styles.question} color={palette.black} align="center">
        Are you sure you want to sign out?
      </AppText>
      <View style={styles.buttons}>
        <MainButton text="Yes" onTap={() => void onYes()} testID="signout-yes" />
        <MainButton text="Cancel" onTap={() => handle.close()} testID="signout-cancel" />
      </View>
    </Pressable>
  );
}

/** Asks before signing out; dragged down, it shrinks to a fifth of the screen. */
export function showSignOutSheet(): OverlayHandle {
  // It opens at its maximum of 0.47, so it can only be dragged down.
  return AppBottomSheet.draggableSheet((handle) => <SignOutCard handle={handle} />, {
    minFraction: 0.2,
    initialFraction: 0.47,
    maxFraction: 0.47,
    backgroundColor: 'transparent',
    testID: 'signout-draggable',
  });
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    backgroundColor: palette.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    alignItems: 'center',
    paddingHorizontal: wp(5),
    paddingTop: hp(3),
  },
  question: { fontSize: 16, marginVertical: hp(2) },
  buttons: { width: '100%', gap: hp(1.5) },
});
