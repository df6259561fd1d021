import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, View } from 'react-native';

import { palette } from '@/app/theme';
import { nav } from '@/core/navigation';
import { hp, wp } from '@/core/responsive';
import { AppText } from '@/ui/AppText';
import { MyAppBar2 } from '@/ui/MyAppBar2';

import { brandColor } from '../brandColor';

export function DirectDebitFailedScreen() {
  return (
    <View style={styles.page} testID="DirectDebitFailedScreen">
      <MyAppBar2 title="Direct Debit Failed" />
      <View style={styles.body}>
        <MaterialIcons name="error" size={hp(12)} color="#F44336" />
        <AppText size={13} weight={700} align="center" style={styles.text}>
          {'Direct debit authorization failed or is pending.\nPlease try again.'}
        </AppText>
        <Pressable
          // The dashboard inside a fresh main screen, so the tabs stay reachable.
          onPress={() => nav.offAll('MainScreen', { index: 0 })}
          accessibilityRole="button"
          style={styles.button}
          testID="dd-try-again"
        >
          <AppText size={12} weight={700} color={palette.white}>
            Try Again
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: wp(6) },
  text: { marginVertical: hp(3) },
  button: {
    alignSelf: 'stretch',
    height: hp(6),
    borderRadius: wp(4),
    backgroundColor: brandColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
