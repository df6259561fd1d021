/*
 * Builds the two blocking dialogs of start-up, one for a missing connection and one for a required
 * update. Each takes its button actions from the caller, passes a fixed layout to showDialog and
 * hands back the overlay handle. The decisions stay with the caller: nothing here checks the
 * network or the app version.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { View } from 'react-native';

import { colors, palette } from '@/ui/theme';
import type { OverlayHandle } from '@/core/overlayStore';
import { withOpacity } from '@/ui/AlertMessages';
import { AppText } from '@/ui/AppText';
import { showDialog } from '@/ui/overlays/dialogs';

/** Only its buttons end it: a tap outside would leave the splash with no decision. */
export function showNoInternetDialog(actions: {
  onRetry: () => void;
  onExit: () => void;
}): OverlayHandle {
  return showDialog({
    testID: 'no-internet-dialog',
    dismissible: false,
    borderRadius: 16,
    elevation: 10,
    icon: <MaterialIcons name="wifi-off" size={60} color={palette.grey} />,
    title: 'No Internet Connection',
    titleSize: 20,
    body: 'Please check your Internet Connection and try again.',
    buttons: [
      {
        text: 'Retry',
        color: colors.primary,
        testID: 'no-internet-retry',
        // The dialog is told to close before the retry starts, so a retry that fails again can put
        // up a new dialog without this one still being open.
        onPress: (handle) => {
          handle.close();
          actions.onRetry();
        },
      },
      {
        text: 'Exit',
        variant: 'text',
        color: palette.redAccent,
        testID: 'no-internet-exit',
        onPress: actions.onExit,
      },
    ],
  });
}

/**
 * Like the no-internet dialog, it cannot be dismissed by a tap outside. None of its button
 * handlers closes it, so going to a store leaves it in place unless the caller closes it through
 * the returned handle. The two store buttons sit in an inner array as one group, while Exit is an
 * entry of its own.
 */
export function showForceUpdateDialog(actions: {
  onGooglePlay: () => void;
  onAppStore: () => void;
  onExit: () => void;
}): OverlayHandle {
  return showDialog({
    testID: 'force-update-dialog',
    dismissible: false,
    borderRadius: 20,
    elevation: 10,
    icon: (
      <View
        style={{
          width: 84,
          height: 84,
          borderRadius: 42,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: withOpacity(colors.primary, 0.1),
        }}
      >
        <MaterialIcons name="system-update" size={44} color={colors.primary} />
      </View>
    ),
    title: 'Update Required',
    titleColor: colors.primary,
    titleSize: 22,
    body: (
      <View style={{ marginBottom: 16 }}>
        <AppText align="center" style={{ fontSize: 14 }}>
          A new version of KaimoFinance is available.
        </AppText>
        <AppText align="center" style={{ fontSize: 14 }}>
          Please update to continue.
        </AppText>
      </View>
    ),
    buttons: [
      [
        {
          text: 'Google Play',
          icon: 'android',
          testID: 'force-update-google-play',
          onPress: actions.onGooglePlay,
        },
        {
          text: 'App Store',
          icon: 'apple',
          testID: 'force-update-app-store',
          onPress: actions.onAppStore,
        },
      ],
      {
        text: 'Exit',
        variant: 'text',
        color: palette.redAccent,
        testID: 'force-update-exit',
        onPress: actions.onExit,
      },
    ],
  });
}
