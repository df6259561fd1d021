import { Pressable, StyleSheet, View } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { palette } from '@/ui/theme';

import { AppText } from '../AppText';
import { readableBackground } from '../contrast';
import { appBarHeight } from '../MyAppBar';

/**
 * A top snackbar starts below the app bar's row, so the back button under it stays visible and
 * tappable while the message shows.
 */
export function snackbarTopOffset(): number {
  return (initialWindowMetrics?.insets.top ?? 0) + appBarHeight() + 4;
}

export interface SnackbarOptions {
  title: string;
  message: string;
  backgroundColor: string;
  textColor?: string;
  /** Text size of the message (14 unless given). */
  messageSize?: number;
  position?: 'top' | 'bottom';
  /** How long it stays, in milliseconds. */
  durationMs?: number;
  testID?: string;
}

interface SnackbarProps {
  backgroundColor: string;
  textColor: string;
  messageSize?: number;
  testID: string;
}

/** The type names the host's toast config knows. The short toast of src/platform/toast uses the second. */
export const SNACKBAR_TYPE = 'snackbar';
export const SHORT_TOAST_TYPE = 'shortToast';

type ToastParams = Parameters<typeof Toast.show>[0];

const pending: ToastParams[] = [];
let requestFlush: (() => void) | null = null;

/**
 * The overlay window holds its own toast host while it is open. A caller that is
 * about to close the last overlay would otherwise hand its message to that host as
 * it goes away: messages wait until the overlay host has rendered its current state.
 */
export function showOnSettledHost(params: ToastParams): void {
  pending.push(params);
  if (requestFlush) requestFlush();
  else setTimeout(flushPendingToasts, 0);
}

/** Shows what is waiting, on whichever toast host is mounted now. */
export function flushPendingToasts(): void {
  while (pending.length > 0) Toast.show(pending.shift()!);
}

/** The overlay host asks to re-render (and then flush) when a message arrives. */
export function setToastFlushRequester(fn: (() => void) | null): void {
  requestFlush = fn;
}

/** Shows a titled snackbar; swiping it away dismisses it early. */
export function showSnackbar({
  title,
  message,
  backgroundColor,
  textColor = palette.white,
  messageSize,
  position = 'top',
  durationMs = 5000,
  testID = 'snackbar',
}: SnackbarOptions): void {
  const props: SnackbarProps = { backgroundColor, textColor, messageSize, testID };
  showOnSettledHost({
    type: SNACKBAR_TYPE,
    text1: title,
    text2: message,
    position,
    ...(position === 'top' ? { topOffset: snackbarTopOffset() } : null),
    visibilityTime: durationMs,
    swipeable: true,
    props,
  });
}

function Snackbar({ text1, text2, props, hide }: ToastConfigParams<SnackbarProps>) {
  return (
    <Pressable
      onPress={() => hide()}
      testID={props.testID}
      accessibilityRole="alert"
      style={[
        styles.snackbar,
        { backgroundColor: readableBackground(props.backgroundColor, props.textColor) },
      ]}
    >
      {text1 ? (
        <AppText
          weight={800}
          color={props.textColor}
          style={styles.title}
          testID={`${props.testID}-title`}
        >
          {text1}
        </AppText>
      ) : null}
      {text2 ? (
        <AppText
          color={props.textColor}
          style={[styles.message, props.messageSize ? { fontSize: props.messageSize } : null]}
          testID={`${props.testID}-message`}
        >
          {text2}
        </AppText>
      ) : null}
    </Pressable>
  );
}

function ShortToast({ text1 }: ToastConfigParams<unknown>) {
  return (
    <View style={styles.toast} testID="short-toast" accessibilityRole="alert">
      <AppText color={palette.white} style={styles.toastText}>
        {text1}
      </AppText>
    </View>
  );
}

export const toastConfig: ToastConfig = {
  [SNACKBAR_TYPE]: (params) => <Snackbar {...(params as ToastConfigParams<SnackbarProps>)} />,
  [SHORT_TOAST_TYPE]: (params) => <ShortToast {...params} />,
};

const styles = StyleSheet.create({
  snackbar: {
    width: '94%',
    alignSelf: 'center',
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  title: { fontSize: 16, marginBottom: 2 },
  message: { fontSize: 14 },
  toast: {
    alignSelf: 'center',
    maxWidth: '85%',
    backgroundColor: 'rgba(50,50,50,0.92)',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  toastText: { fontSize: 14, textAlign: 'center' },
});
