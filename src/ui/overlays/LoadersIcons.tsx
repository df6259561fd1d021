/*
 * Opens a small spinner box as a loader in the shared overlay store. It is marked not dismissible,
 * so the caller keeps the returned handle and closes the loader when its work ends.
 */
import { View } from 'react-native';

import { colors } from '@/ui/theme';
import { overlayStore, type OverlayHandle } from '@/core/overlayStore';
import { hp, wp } from '@/core/responsive';

import { DoubleBounceSpinner } from '../spinners/DoubleBounceSpinner';

/** The small blocking loader: a white rounded box with a double-bounce spinner. */
export class LoadersIcons {
  static preloader(_context?: unknown): OverlayHandle {
    return overlayStore.open({
      kind: 'loader',
      dismissible: false,
      options: { testID: 'small-preloader' },
      // Sizes are worked out when the overlay is drawn, not when it is opened.
      render: () => (
        <View
          style={{
            width: wp(30),
            height: wp(30),
            borderRadius: 15,
            backgroundColor: '#FFFFFF',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <DoubleBounceSpinner size={hp(5)} color={colors.primary} durationMs={2000} />
        </View>
      ),
    });
  }

  /**
   * Keeps no handle on the object: each call opens another loader with its own handle.
   */
  preloader(context?: unknown): OverlayHandle {
    return LoadersIcons.preloader(context);
  }
}
