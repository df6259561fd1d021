import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { OverlayHandle } from '@/core/overlayStore';
import { showDialog } from '@/ui/overlays/dialogs';

/**
 * What the back key does over a permission dialog. Neither dialog is dismissible and both
 * cover the app bar, so the back key is the user's way out of the screen.
 */
export type DialogBack = (dialog: OverlayHandle) => void;

const BLUE_ACCENT = '#448AFF';
const RED_ACCENT = '#FF5252';

/** "Permission Needed": settles when "Try Again" (or the back key's action) closes it. */
export function showPermissionNeeded(onBack: DialogBack): Promise<void> {
  const handle = showDialog({
    testID: 'permission-needed-dialog',
    onBack,
    icon: <MaterialIcons name="location-on" size={48} color={BLUE_ACCENT} />,
    title: 'Permission Needed',
    body: [
      'We need access to your location to verify your address.',
      'Please allow location access to continue using this feature.',
    ],
    buttons: [
      {
        text: 'Try Again',
        color: BLUE_ACCENT,
        height: 50,
        testID: 'permission-try-again',
        onPress: (h) => h.close(),
      },
    ],
  });
  return handle.closed;
}

/** "Enable Location": "Open Settings" leaves it open; "I have enabled it" closes it. */
export function showEnableLocation(
  openSettings: () => Promise<void>,
  onBack: DialogBack,
): Promise<void> {
  const handle = showDialog({
    testID: 'enable-location-dialog',
    onBack,
    icon: <MaterialIcons name="location-off" size={48} color={RED_ACCENT} />,
    title: 'Enable Location',
    body: [
      'Location permission is currently denied.',
      'Please open your device settings and enable location access for KaimoFinance to continue.',
    ],
    buttons: [
      {
        text: 'Open Settings',
        icon: 'settings',
        color: RED_ACCENT,
        testID: 'location-open-settings',
        onPress: () => void openSettings().catch(() => undefined),
      },
      {
        text: 'I have enabled it',
        variant: 'outlined',
        color: RED_ACCENT,
        testID: 'location-enabled',
        onPress: (h) => h.close(),
      },
    ],
  });
  return handle.closed;
}
