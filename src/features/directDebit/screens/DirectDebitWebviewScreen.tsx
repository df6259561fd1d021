/*
 * Shows the provider's authorisation page inside the app and lays the state of the verification
 * over it. The set-up state is looked up, not created, so this screen works on the object the
 * earlier step registered. An address containing "callback" hands control to that state, whose
 * changes then redraw the countdown banner or the problem banner. Leaving the screen cancels the
 * verification.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { registry, useWatch } from '@/core/controllers';
import { AppWebView } from '@/platform/webview';
import { AppText } from '@/ui/AppText';
import { MyAppBar2 } from '@/ui/MyAppBar2';
import { useBlockScreenCapture } from '@/ui/useBlockScreenCapture';

import { _DirectDebitSetupScreenState } from '../DirectDebitSetupState';

/**
 * Progress is a fraction of one: 0.25 fills 25% of the track. The cap keeps a value such as 1.04
 * at 100% instead of a width of 104%.
 */
function VerifyingBanner({ seconds, progress }: { seconds: number; progress: number }) {
  return (
    <View style={styles.banner} testID="dd-verifying">
      <AppText size={11} color="#FFFFFF">
        {'Verifying your direct debit '}
        <AppText size={11} weight={800} color="#4CAF50">{`${seconds}s`}</AppText>
      </AppText>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${Math.min(100, progress * 100)}%` }]} />
      </View>
    </View>
  );
}

/** The verification could not finish: why, and "Try again" (the same reference once more). */
function VerifyProblem({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.banner} testID="dd-verify-problem">
      <AppText size={12} weight={700} color="#FFFFFF">
        We could not verify your direct debit
      </AppText>
      <AppText size={11} color="#FFFFFF" style={styles.problemText}>
        {message}
      </AppText>
      <Pressable
        onPress={onRetry}
        style={styles.retry}
        accessibilityRole="button"
        testID="dd-verify-retry"
      >
        <AppText size={12} weight={700} color="#FFFFFF">
          Try again
        </AppText>
      </Pressable>
    </View>
  );
}

/** The provider's authorisation page; its return address starts the verification. */
export function DirectDebitWebviewScreen() {
  // The bank's own pages ask for account details and codes.
  useBlockScreenCapture();
  const s = registry.maybeFind(_DirectDebitSetupScreenState);
  // The effect does nothing on mount; its clean-up runs on unmount, so a verification still
  // counting down does not go on without its screen.
  useEffect(() => () => s?.cancelVerification(), [s]);
  if (!s) return <View style={styles.page} />;
  return <WebviewBody s={s} />;
}

/**
 * A separate component because the watch needs a state that exists, and a hook may not be called
 * after an early return. The two banners exclude each other: while loading, an earlier problem
 * stays hidden even if its message is still set.
 */
function WebviewBody({ s }: { s: _DirectDebitSetupScreenState }) {
  useWatch(s);
  return (
    <View style={styles.page} testID="DirectDebitWebviewScreen">
      <MyAppBar2 title="Complete Authorization" />
      <View style={styles.page}>
        <AppWebView
          url={s.setupUrl}
          // The provider's pages lead through the bank's log-in and back; all of it stays here.
          paymentFlow
          // Caught before any other rule, wherever the flow sends it.
          onNavigationRequest={(url) => {
            // The address is used as a signal and nothing is read out of it: whether the mandate
            // exists is left to the verification. Returning false keeps the web view off that
            // page.
            if (!url.includes('callback')) return true;
            s.onCallback();
            return false;
          }}
          testID="dd-webview"
        />
        {s.isLoading ? (
          <VerifyingBanner seconds={s.countdownSeconds} progress={s.progress} />
        ) : null}
        {!s.isLoading && s.verifyProblem !== undefined ? (
          <VerifyProblem message={s.verifyProblem} onRetry={() => s.retryVerification()} />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  banner: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 24,
    backgroundColor: 'rgba(33,33,33,0.92)',
    borderRadius: 12,
    padding: 14,
  },
  track: {
    height: 6,
    borderRadius: 3,
    backgroundColor: 'rgba(255,255,255,0.3)',
    marginTop: 10,
    overflow: 'hidden',
  },
  fill: { height: 6, backgroundColor: '#4CAF50' },
  problemText: { marginTop: 6 },
  retry: {
    marginTop: 12,
    alignSelf: 'flex-start',
    paddingVertical: 8,
    paddingHorizontal: 16,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#FFFFFF',
  },
});
