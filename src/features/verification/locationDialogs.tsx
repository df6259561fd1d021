import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { showDialog } from '@/ui/overlays/dialogs';

const BLUE_ACCENT = '#448AFF';
const RED_ACCENT = '#FF5252';

/** "Permission Needed": settles when "Try Again" closes it. */
export function showPermissionNeeded(): Promise<void> {
  const handle = showDialog({
    testID: 'permission-needed-dialog',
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
export function showEnableLocation(openSettings: () => Promise<void>): Promise<void> {
  const handle = showDialog({
    testID: 'enable-location-dialog',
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
