/*
 * Draws the logo centred on the primary colour while the controller obtained through useController
 * does the start-up work and navigates away. The screen keeps no state of its own. It reports
 * through splashLogoShown when the logo loads, and also when it fails, so a broken image still
 * sends the signal.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/theme';
import { useController } from '@/core/controllers';
import { hp } from '@/core/responsive';

import { SplashScreenController } from '../SplashScreenController';
import { splashLogoShown } from '../splashLogo';

// The logo's own proportions (798 × 360), so "cover" fills the box without cropping.
const LOGO_ASPECT = 798 / 360;

export function SplashScreen() {
  // The application object registered it; this finds that instance.
  useController(SplashScreenController, () => new SplashScreenController());
  // Width is derived from height: 180 high gives 180 × 798 / 360 = 399 wide.
  const height = hp(20);
  return (
    <View style={styles.page} testID="splash-screen">
      <Image
        source={require('../../../../assets/images/l2.png')}
        style={{ height, width: height * LOGO_ASPECT }}
        contentFit="cover"
        accessibilityLabel="Kaimo Finance"
        testID="splash-logo"
        onLoad={splashLogoShown}
        onError={splashLogoShown}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
