import { Pressable, StyleSheet, View } from 'react-native';

import { setMoneyConsentCheck, type MoneyConsentRequest } from '@/core/moneyConsent';
import type { OverlayHandle } from '@/core/overlayStore';
import { hp, wp } from '@/core/responsive';
import { AppText } from '@/ui/AppText';
import { AppBottomSheet } from '@/ui/overlays/AppBottomSheet';
import { colors } from '@/ui/theme';
import { useBlockScreenCapture } from '@/ui/useBlockScreenCapture';

import { BiometricsLink, PinCheckEntry, usePinCheck } from './PinCheckEntry';
import { appLock } from './appLock';

interface SheetProps {
  summary: string;
  handle: OverlayHandle;
  finish: (consented: boolean) => void;
}

function ConsentSheet({ summary, handle, finish }: SheetProps) {
  useBlockScreenCapture();
  const entry = usePinCheck((code) => appLock.checkPin(code), {
    passed: () => finish(true),
    signedOut: () => finish(false),
  });

  const biometricsAgain = async () => {
    if (await appLock.passBiometrics(summary)) finish(true);
  };

  return (
    <View style={styles.sheet} testID="consent-sheet">
      <AppText size={15} weight={800} align="center" accessibilityRole="header">
        Confirm with your PIN
      </AppText>
      <AppText size={12} align="center" testID="consent-summary">
        {summary}
      </AppText>
      <PinCheckEntry {...entry} testID="consent" />
      <View style={styles.row}>
        {appLock.canUseBiometrics ? (
          <BiometricsLink
            onPress={() => void biometricsAgain()}
            iconSize={24}
            testID="consent-biometrics"
          />
        ) : null}
        <Pressable
          onPress={() => handle.close()}
          style={styles.link}
          testID="consent-cancel"
          accessibilityRole="button"
          accessibilityLabel="Cancel"
        >
          <AppText size={12} weight={700} color={colors.textMuted}>
            Cancel
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

function askPin(summary: string): Promise<boolean> {
  return new Promise((resolve) => {
    let done = false;
    let handle: OverlayHandle | null = null;
    const finish = (consented: boolean) => {
      if (done) return;
      done = true;
      resolve(consented);
      handle?.close();
    };
    handle = AppBottomSheet.bottomSheet(
      (h) => <ConsentSheet summary={summary} handle={h} finish={finish} />,
      hp(45),
      { testID: 'consent' },
    );
    // A tap outside, the back key, "Cancel" or a session end: nothing is sent.
    void handle.closed.then(() => finish(false));
  });
}

/**
 * The owner's consent before money leaves: the phone's fingerprint or face when enrolled (its
 * "Use PIN" leads to the PIN), else the PIN. A wrong PIN counts toward the lock's five tries.
 */
async function confirmMoneyWithPin(request: MoneyConsentRequest): Promise<boolean> {
  if (!appLock.enabled) return true;
  await appLock.refreshBiometrics();
  if (appLock.canUseBiometrics && (await appLock.passBiometrics(request.summary))) return true;
  return askPin(request.summary);
}

let line: Promise<unknown> = Promise.resolve();

/** One request at a time: a second one waits until the first has been answered. */
function oneAtATime(request: MoneyConsentRequest): Promise<boolean> {
  const next = line.then(() => confirmMoneyWithPin(request));
  line = next.catch(() => undefined);
  return next;
}

/**
 * Puts the check in place for exactly as long as a PIN is set (with the lock off, money moves as
 * before); the app lock's layer calls it once it is mounted. Returns the undoing.
 */
export function installMoneyConsentCheck(): () => void {
  const sync = () => setMoneyConsentCheck(appLock.enabled ? oneAtATime : undefined);
  sync();
  const unsubscribe = appLock.subscribe(sync);
  return () => {
    unsubscribe();
    setMoneyConsentCheck(undefined);
  };
}

const styles = StyleSheet.create({
  sheet: {
    flex: 1,
    alignItems: 'center',
    paddingHorizontal: wp(8),
    paddingTop: hp(3),
    gap: hp(1.5),
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: wp(6) },
  link: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 8 },
});
