import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { NOT_CONFIRMED_MESSAGE, NOT_CONFIRMED_TITLE } from '@/core/http/errorText';
import type { OverlayHandle } from '@/core/overlayStore';
import { showDialog } from '@/ui/overlays/dialogs';
import { colors, palette } from '@/ui/theme';

/**
 * A money request whose outcome the app does not know. A dialog rather than a passing alert: the
 * user must read it before trying again, or they may pay twice. Only "OK" closes it.
 */
export function showNotConfirmed(): OverlayHandle {
  return showDialog({
    testID: 'not-confirmed-dialog',
    dismissible: false,
    icon: <MaterialIcons name="help-outline" size={56} color={palette.orange} />,
    title: NOT_CONFIRMED_TITLE,
    body: NOT_CONFIRMED_MESSAGE,
    buttons: [
      {
        text: 'OK',
        color: colors.primary,
        testID: 'not-confirmed-ok',
        onPress: (handle) => handle.close(),
      },
    ],
  });
}
