import type { ReactNode } from 'react';
import { Modal } from 'react-native';

interface Props {
  visible: boolean;
  /** The Android back key. */
  onBack: () => void;
  children: ReactNode;
}

/** One native window above the navigator that holds every open overlay. */
export function OverlayLayer({ visible, onBack, children }: Props) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onBack}
      testID="overlay-layer"
    >
      {children}
    </Modal>
  );
}
