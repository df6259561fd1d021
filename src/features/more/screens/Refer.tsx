/*
 * Lays out the invitation page: a picture, two lines of promotion, the box with the user's code
 * and a button to the list of friends. The code comes from the ReferralController that
 * useController returns and goes straight to ReferBox, so this screen keeps no state of its own.
 * The button only navigates by route name; ReferredFriends then asks for the same controller class
 * and reads its list from there.
 */
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors, palette } from '@/ui/theme';
import { useController } from '@/core/controllers';
import { nav } from '@/core/navigation';
import { hp, wp } from '@/core/responsive';
import { AppText } from '@/ui/AppText';
import { MyAppBar2 } from '@/ui/MyAppBar2';

import { ReferBox } from '../components/ReferBox';
import { ReferralController } from '../controllers/ReferralController';

/**
 * The bundler resolves an image required this way while building, so the path has to stay a
 * literal string, relative to this folder; moving the screen means changing the number of "../"
 * steps.
 */
const PICTURE = require('../../../../assets/images/splash1.png');

/** The user's referral code, to copy and share, and the way to the friends who used it. */
export function Refer() {
  // ReferredFriends passes the same class with the same kind of factory, so change both calls
  // together if the controller ever needs constructor arguments.
  const c = useController(ReferralController, () => new ReferralController());
  return (
    <View style={styles.page} testID="refer-screen">
      <MyAppBar2 title="Invite friends" />
      <ScrollView contentContainerStyle={styles.body}>
        <Image
          accessibilityLabel=""
          source={PICTURE}
          style={styles.picture}
          contentFit="contain"
          accessible={false}
        />
        <AppText size={16} weight={800} color={palette.black} align="center">
          Refer a Friend today
        </AppText>
        <AppText size={11} align="center">
          Get ₦500 every time someone registers with your referral link
        </AppText>
        <ReferBox code={c.code} />
        <Pressable
          onPress={() => nav.to('ReferredFriends')}
          style={styles.friends}
          testID="refer-view-friends"
          accessibilityRole="button"
        >
          <AppText size={11} weight={800} color={colors.textAccent} align="center">
            View referred friends
          </AppText>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { padding: wp(5), gap: hp(2), alignItems: 'center' },
  picture: { height: hp(30), width: '100%' },
  friends: {
    width: '100%',
    height: hp(6),
    borderRadius: wp(3),
    borderWidth: 1,
    borderColor: colors.primary,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
