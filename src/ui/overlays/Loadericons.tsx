import { View } from 'react-native';

import { colors, palette } from '@/ui/theme';
import { overlayStore, type OverlayHandle } from '@/core/overlayStore';
import { hp, wp } from '@/core/responsive';

import { WaveSpinner } from '../spinners/WaveSpinner';

/**
 * The blocking loader: a wave spinner over the whole screen. The user cannot
 * dismiss it; the returned handle (or `nav.popRoot()`) closes exactly this one.
 */
export class Loadericons {
  static preloader(
    _context?: unknown,
    opts: { onBack?: (handle: OverlayHandle) => void } = {},
  ): OverlayHandle {
    return overlayStore.open({
      kind: 'loader',
      dismissible: false,
      // A screen that lets the back key close its loader says so here: on Android the
      // loader's window takes the key before the screen's BackHandler could.
      onBack: opts.onBack,
      options: { testID: 'preloader' },
      render: () => (
        <View
          style={{
            height: hp(100) - 20,
            width: wp(100) - 20,
            alignItems: 'center',
            justifyContent: 'center',
          }}
          pointerEvents="none"
        >
          <WaveSpinner size={hp(15)} colors={[palette.white, colors.primary]} durationMs={3000} />
        </View>
      ),
    });
  }

  /** Same as the static form, for owners that keep a loader object. */
  preloader(context?: unknown, opts?: { onBack?: (handle: OverlayHandle) => void }): OverlayHandle {
    return Loadericons.preloader(context, opts);
  }
}
