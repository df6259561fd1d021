import Toast from 'react-native-toast-message';

export interface ToastOptions {
  position?: 'bottom' | 'top';
}

// The OverlayHost's toast config draws this type as a short, native-looking toast.
const SHORT_TOAST_TYPE = 'shortToast';
const SHORT_MS = 2000;

/** A short toast, like Android's LENGTH_SHORT. */
export function showToast(message: string, options: ToastOptions = {}): void {
  // After the current overlay change has rendered, so the toast lands on the host that stays.
  setTimeout(() =>
    Toast.show({
      type: SHORT_TOAST_TYPE,
      text1: message,
      position: options.position ?? 'bottom',
      visibilityTime: SHORT_MS,
      bottomOffset: 60,
    }),
  );
}
