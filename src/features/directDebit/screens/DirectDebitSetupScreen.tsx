/*
 * Shows what a mandate means and which account it will be set on, and lets the user start the
 * authorisation. The screen holds no data itself: it draws the fields of a controller state that
 * loads the account details when it is initialised. Pressing the button hands control to that
 * state, which checks the details, requests a page address and opens the web view. Its two loading
 * flags drive separate parts: one the tiles, the other the button.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { palette } from '@/ui/theme';
import { useController } from '@/core/controllers';
import { hp, wp } from '@/core/responsive';
import { AppText } from '@/ui/AppText';
import { MyAppBar2 } from '@/ui/MyAppBar2';
import { useBlockScreenCapture } from '@/ui/useBlockScreenCapture';

import { _DirectDebitSetupScreenState } from '../DirectDebitSetupState';
import { brandColor } from '../brandColor';
import { LoanCheckStep } from '@/features/loans/components/LoanCheckStep';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Called as a plain function rather than mounted as a component, so a hook added here would count
 * as one of the calling screen's. The text doubles as the key, so it should differ between steps.
 */
export function _instructionStep(icon: IconName, text: string, colour: string) {
  return (
    <View style={styles.step} key={text}>
      <MaterialIcons name={icon} size={22} color={colour} />
      <AppText size={11} color="#424242" style={styles.stepText}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * The spinner needs both a running load and an empty value. During a refresh, a tile that already
 * has its bank name keeps showing it, while an empty one spins. Once loading ends, a value that is
 * still empty leaves a blank tile; the reason appears only if the user proceeds without an account
 * number or bank code.
 */
export function _infoTile(label: string, value: string, loading: boolean) {
  return (
    <View style={styles.tile} key={label} testID={`dd-info-${label}`}>
      <AppText size={10} color="#616161">
        {label}
      </AppText>
      {loading && value === '' ? (
        <ActivityIndicator size="small" color={brandColor} />
      ) : (
        <AppText size={10} weight={600} style={styles.tileValue} numberOfLines={1}>
          {value}
        </AppText>
      )}
    </View>
  );
}

/** Explains the mandate, shows the account it will be set on, and starts the authorisation. */
export function DirectDebitSetupScreen() {
  // The bank account being linked is shown here.
  useBlockScreenCapture();
  // The web-view route works on this same state, so the page address and reference stored by the
  // authorisation step are there when it opens. The factory supplies the state for this route; a
  // second, separate instance would lack both values.
  const s = useController(_DirectDebitSetupScreenState, () => new _DirectDebitSetupScreenState());
  // The button stays enabled when account details are missing, because the state then loads them
  // once more before giving up with a message. Its promise can be dropped with `void` since the
  // method turns its own failures into a snackbar. The loading flag is also set during
  // verification, so the button is disabled and reads "Initializing..." then too.
  return (
    <View style={styles.page} testID="DirectDebitSetupScreen">
      <MyAppBar2 title="Automatic Loan Repayment" />
      <LoanCheckStep />
      <ScrollView contentContainerStyle={styles.content}>
        <Image
          accessibilityLabel=""
          source={require('../../../../assets/images/l1.png')}
          style={styles.picture}
          contentFit="contain"
        />
        <AppText size={15} weight={700} align="center" style={styles.title}>
          {'Setup Direct Debit with '}
          <AppText size={15} weight={800} color={brandColor}>
            KaimoFinance
          </AppText>
        </AppText>
        {_instructionStep('link', 'Securely link your bank account with KaimoFinance.', '#607D8B')}
        {_instructionStep(
          'calendar-today',
          'Automatic loan repayments will be deducted on your due date.',
          '#607D8B',
        )}
        {_instructionStep(
          'notifications-active',
          'You will receive notifications for every successful repayment.',
          '#607D8B',
        )}
        <View style={styles.tiles}>
          {_infoTile('Email', s.email, s.isFetchingInfo)}
          {_infoTile('Bank Name', s.bankName, s.isFetchingInfo)}
          {_infoTile('Account Number', s.accountNumber, s.isFetchingInfo)}
          {_infoTile('Account Name', s.accountName, s.isFetchingInfo)}
        </View>
      </ScrollView>
      <SafeAreaView edges={['bottom']} style={styles.bottom}>
        <View style={styles.notice}>
          <MaterialIcons name="info-outline" size={18} color={brandColor} />
          <AppText size={10} color={brandColor} style={styles.noticeText}>
            Please note that you will need to transfer ₦50 during this process.
          </AppText>
        </View>
        <Pressable
          onPress={() => void s.initializeAuthorization()}
          disabled={s.isLoading}
          accessibilityRole="button"
          accessibilityState={{ disabled: s.isLoading }}
          style={[styles.button, s.isLoading ? styles.disabled : null]}
          testID="dd-proceed"
        >
          <AppText size={12} weight={700} color={palette.white}>
            {s.isLoading ? 'Initializing...' : 'Proceed'}
          </AppText>
        </Pressable>
      </SafeAreaView>
    </View>
  );
}

/**
 * The notice background is the brand blue at 10% opacity: #0070FF is 0, 112, 255 in decimal. It is
 * written out by hand, so a change to the brand colour must be repeated here. The tile value may
 * shrink, which lets a long name be cut to one line instead of pushing past its label.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  content: { padding: wp(5) },
  picture: { width: wp(60), height: hp(18), alignSelf: 'center' },
  title: { marginVertical: hp(2) },
  step: { flexDirection: 'row', alignItems: 'center', marginBottom: hp(1.5) },
  stepText: { flex: 1, marginLeft: 12 },
  tiles: { marginTop: hp(1) },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#F5F5F5',
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginBottom: 8,
  },
  tileValue: { flexShrink: 1, marginLeft: 12 },
  bottom: { paddingHorizontal: wp(5), paddingBottom: 12, backgroundColor: palette.white },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(0,112,255,0.1)',
    borderRadius: 10,
    padding: 12,
    marginBottom: 12,
  },
  noticeText: { flex: 1, marginLeft: 8 },
  button: {
    height: hp(6),
    borderRadius: wp(4),
    backgroundColor: brandColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.6 },
});
