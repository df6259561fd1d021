/*
 * Leads the user through three pages on a sideways-sliding track and, from the last one, asks the
 * server to delete the account. The chosen reason waits in a ref until the password arrives, and
 * _submitDelete sends both, racing the request against a timeout. A refusal or an exception ends
 * in an error snackbar and leaves the password page ready for another try. Success clears the
 * local sign-in, pauses briefly and goes to Login. Code that resumes after a failed request checks
 * the mounted ref before it touches state or shows a snackbar.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '@/ui/theme';
import { settings } from '@/config/settings';
import { AppHttpClient } from '@/core/http/AppHttpClient';
import { exceptionText } from '@/core/http/exceptions';
import { newHttpClient } from '@/core/http/HttpClient';
import { log } from '@/core/log';
import type { MessageModel } from '@/core/models/MessageModel';
import { nav } from '@/core/navigation';
import { wp } from '@/core/responsive';
import { withOpacity } from '@/ui/AlertMessages';
import { showSnackbar } from '@/ui/overlays';
import { AuthRepository } from '@/features/auth/AuthRepository';

import { clearSignIn } from '../signOut';
import { _extractErrorMessage } from './deletionRules';
import { _IntroStep, _PasswordStep, _PillIndicator, _ReasonStep } from './deletionSteps';

/** The deletion is given up after this long; the user may try again. */
export const DELETE_TIMEOUT_MS = 30_000;
const STEP_MS = 350;
/**
 * Gap between clearing the sign-in and going to Login, during which the success snackbar is seen
 * over the flow.
 */
const AFTER_SUCCESS_MS = 500;

/**
 * The seconds come from the constant, so 30_000 reads "No answer within 30 seconds". Such text
 * holds no JSON, and _extractErrorMessage answers it with the fixed retry message.
 */
class DeleteTimeoutException extends Error {
  constructor() {
    super(`No answer within ${DELETE_TIMEOUT_MS / 1000} seconds`);
    this.name = 'TimeoutException';
  }
}

/**
 * Settles with whichever comes first, the work or the rejection after ms. The work is not
 * cancelled by a timeout; its later outcome is simply ignored here.
 */
function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new DeleteTimeoutException()), ms);
  });
  // Runs on either outcome, so an answered request does not leave its timer pending for the rest
  // of the 30 seconds.
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function flowSnackbar(kind: 'error' | 'success', message: string): void {
  showSnackbar({
    title: kind === 'error' ? 'Delete Account Failed' : 'Success',
    message,
    backgroundColor: withOpacity(kind === 'error' ? palette.red : palette.green, 0.7),
    position: 'top',
    durationMs: 3000,
    testID: kind === 'error' ? 'delete-error' : 'delete-success',
  });
}

/** Closing the account: a warning, a reason with a typed confirmation, then the password. */
export function DeleteAccountFlow() {
  const insets = useSafeAreaInsets();
  const [step, setStep] = useState(0);
  // A page is mounted on its first visit and then stays mounted. The reasons are therefore not
  // fetched before page 1 is reached, and typed text survives going back.
  const [visited, setVisited] = useState([true, false, false]);
  const [width, setWidth] = useState(wp(100));
  const [submitting, setSubmitting] = useState(false);
  const reason = useRef<string | undefined>(undefined);
  // The submitting state disables the button only after the next render. This ref changes at once,
  // so a second tap in between is stopped too.
  const submittingNow = useRef(false);
  const mounted = useRef(true);
  const [offset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Set again here because React's Strict Mode may run the cleanup and then the effect once more
    // in development, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Must keep one identity across renders: the loading effect in _ReasonStep depends on it, and a
  // new function each time would fetch the reasons again.
  const isShown = useCallback(() => mounted.current, []);

  // With a width of 400, going to page 2 turns [true, true, false] into all true and slides the
  // track to -800.
  const goTo = (index: number) => {
    setStep(index);
    setVisited((v) => v.map((seen, i) => seen || i === index));
    Animated.timing(offset, {
      toValue: -index * width,
      duration: STEP_MS,
      easing: Easing.inOut(Easing.cubic),
      useNativeDriver: false,
    }).start();
  };

  // Keeps the current page in place when the viewport changes size. On page 1, a change from 400
  // to 700 jumps the offset from -400 to -700; otherwise the track would rest between two pages.
  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w > 0 && w !== width) {
      setWidth(w);
      offset.setValue(-step * w);
    }
  };

  const _submitDelete = async (password: string) => {
    log.debug(
      `[DeleteAccountFlow] submitDelete called; reason: ${reason.current}; passwordLength: ${password.length}`,
    );
    if (submittingNow.current) return;
    submittingNow.current = true;
    setSubmitting(true);
    let result: MessageModel;
    try {
      const repo = new AuthRepository(
        settings.apiBaseUrl,
        AppHttpClient.getCurentToken(),
        newHttpClient(),
      );
      result = await withTimeout(
        repo.deleteAccount(password, reason.current ?? ''),
        DELETE_TIMEOUT_MS,
      );
    } catch (e) {
      log.debug(`[DeleteAccountFlow] delete account exception: ${exceptionText(e)}`);
      submittingNow.current = false;
      if (!mounted.current) return;
      flowSnackbar('error', _extractErrorMessage(exceptionText(e)));
      setSubmitting(false);
      return;
    }
    // Anything but a literal true counts as a refusal, even though the request itself went
    // through. An empty message falls back to the fixed text.
    if (result.status !== true) {
      submittingNow.current = false;
      if (!mounted.current) return;
      flowSnackbar('error', result.message || 'Failed to delete account');
      setSubmitting(false);
      return;
    }
    log.debug(`[DeleteAccountFlow] delete account success message: ${result.message}`);
    // The account is gone on the server: sign out here too, even if the user has left the flow.
    if (mounted.current)
      flowSnackbar('success', result.message || 'Your account deletion request was completed.');
    // submittingNow stays true from here on, so a deletion that succeeded cannot be sent a second
    // time from this screen.
    await clearSignIn();
    await wait(AFTER_SUCCESS_MS);
    nav.offAll('Login');
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="delete-account-flow">
      <View style={styles.bar}>
        <Pressable
          onPress={() => nav.back()}
          hitSlop={10}
          testID="delete-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
        >
          <MaterialIcons name="close" size={26} color={palette.black} />
        </Pressable>
      </View>
      <_PillIndicator current={step} />
      <View style={styles.viewport} onLayout={onLayout}>
        <Animated.View
          style={[styles.track, { width: width * 3, transform: [{ translateX: offset }] }]}
        >
          {[0, 1, 2].map((i) => (
            <View
              key={i}
              style={{ width }}
              pointerEvents={i === step ? 'auto' : 'none'}
              importantForAccessibility={i === step ? 'auto' : 'no-hide-descendants'}
              accessibilityElementsHidden={i !== step}
              testID={`delete-step-${i}`}
            >
              {!visited[i] ? null : i === 0 ? (
                <_IntroStep onProceed={() => goTo(1)} />
              ) : i === 1 ? (
                <_ReasonStep
                  isShown={isShown}
                  onBack={() => goTo(0)}
                  onNext={(r) => {
                    reason.current = r;
                    goTo(2);
                  }}
                />
              ) : (
                <_PasswordStep
                  submitting={submitting}
                  onBack={() => goTo(1)}
                  onSubmit={(p) => void _submitDelete(p)}
                />
              )}
            </View>
          ))}
        </Animated.View>
      </View>
    </View>
  );
}

/**
 * The viewport's hidden overflow clips the two neighbouring pages of the triple-width track.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7FAFC' },
  bar: { height: 56, justifyContent: 'center', paddingHorizontal: wp(4) },
  viewport: { flex: 1, overflow: 'hidden' },
  track: { flex: 1, flexDirection: 'row' },
});
