import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef } from 'react';
import { AppState, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useWatch } from '@/core/controllers';
import { nav } from '@/core/navigation';
import { hp, wp } from '@/core/responsive';
import { clearSignIn } from '@/features/more/signOut';
import { AppText } from '@/ui/AppText';
import { OverlayLayer } from '@/ui/overlays/OverlayLayer';
import { colors, palette } from '@/ui/theme';
import { useBlockScreenCapture } from '@/ui/useBlockScreenCapture';

import { BiometricsLink, PinCheckEntry, usePinCheck } from './PinCheckEntry';
import { appLock } from './appLock';
import { FocusTrap } from './FocusTrap';
import { installMoneyConsentCheck } from './MoneyConsent';

/** The lock screen: the PIN, or the phone's fingerprint or face when one is enrolled. */
export function LockScreen() {
  useBlockScreenCapture();
  useWatch(appLock);
  const entry = usePinCheck((code) => appLock.unlockWithPin(code), { passed: () => {} });
  const prompted = useRef(false);

  useEffect(() => {
    void appLock.refreshBiometrics().then(() => {
      // Offer the finger or face at once, one time; "Use PIN" in the prompt comes back here.
      if (appLock.canUseBiometrics && !prompted.current) {
        prompted.current = true;
        void appLock.unlockWithBiometrics();
      }
    });
  }, []);

  const forgotPin = async () => {
    // Without the PIN the way back in is the password: the same as signing out.
    await clearSignIn();
    nav.offAll('Login');
  };

  return (
    <SafeAreaView style={styles.page} testID="lock-screen">
      <FocusTrap style={styles.content}>
        <View style={styles.badge}>
          <MaterialIcons name="lock" size={40} color={palette.white} />
        </View>
        <AppText size={16} weight={800} align="center" accessibilityRole="header">
          Enter your PIN
        </AppText>
        <AppText size={11} color={colors.textMuted} align="center">
          Your account is locked. Enter your 4-digit PIN to continue.
        </AppText>
        <PinCheckEntry {...entry} testID="lock" />
        {appLock.canUseBiometrics ? (
          <BiometricsLink
            onPress={() => void appLock.unlockWithBiometrics()}
            iconSize={28}
            testID="lock-biometrics"
          />
        ) : null}
        <Pressable
          onPress={() => void forgotPin()}
          style={styles.link}
          testID="lock-forgot"
          accessibilityRole="button"
        >
          <AppText size={11} color={colors.textMuted}>
            Forgot PIN? Log in with your password
          </AppText>
        </Pressable>
      </FocusTrap>
    </SafeAreaView>
  );
}

/**
 * Draws the lock screen above every screen and overlay while the app is locked (the overlay host
 * opens no window meanwhile, so this one stays on top), tells the lock when the app goes to and
 * comes back from the background, and puts the PIN step before money leaves in place.
 */
export function AppLockLayer() {
  useWatch(appLock);
  useEffect(() => {
    const sub = AppState.addEventListener('change', (state) => appLock.onAppStateChange(state));
    return () => sub.remove();
  }, []);
  // While a PIN is set, money leaves only after it (or the fingerprint or face).
  useEffect(() => installMoneyConsentCheck(), []);
  return (
    <OverlayLayer visible={appLock.locked} onBack={() => undefined}>
      {appLock.locked ? <LockScreen /> : null}
    </OverlayLayer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  content: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: wp(8),
    gap: hp(2),
  },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  link: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 8 },
});
