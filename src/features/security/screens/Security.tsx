/*
 * Shows whether the app lock is on and leads to the PIN screen for turning it on, turning it off
 * or changing the PIN. It holds no state of its own: it watches the shared lock controller and
 * redraws when that reports an update. The row itself changes nothing, so the drawn switch moves
 * only after the PIN screen has finished its work.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useWatch } from '@/core/controllers';
import { nav } from '@/core/navigation';
import { hp, wp } from '@/core/responsive';
import { AppText } from '@/ui/AppText';
import { MyAppBar2 } from '@/ui/MyAppBar2';
import { colors, palette } from '@/ui/theme';

import { appLock } from '../appLock';

/** The Security entry of the More menu: the app lock on or off, and a new PIN. */
export function Security() {
  // Without this watch the row would keep its old text on return from the PIN screen, since setPin
  // and disable change the controller and not this component.
  useWatch(appLock);
  useEffect(() => {
    // load shares one read among its callers, so opening this screen repeatedly costs nothing
    // extra. Until the first read ends, enabled is false and the row says Off.
    void appLock.load();
  }, []);
  const on = appLock.enabled;
  // The mode is taken from the state on display. Disabling asks for the current PIN first, so a
  // tap alone cannot switch the lock off.
  const toggle = () => nav.to('PinSetup', { mode: on ? 'disable' : 'enable' });
  // Change PIN is drawn only while the lock is on. Its first step checks a stored PIN, and
  // checkPin signs a logged-in user out when it finds none.
  return (
    <View style={styles.page} testID="Security">
      <MyAppBar2 title="Security" hideBell />
      <View style={styles.content}>
        <Pressable
          style={styles.row}
          onPress={toggle}
          testID="security-lock"
          accessibilityRole="switch"
          accessibilityState={{ checked: on }}
          aria-checked={on}
          accessibilityLabel="App lock with PIN"
        >
          <View style={styles.texts}>
            <AppText size={12} weight={800} color="#333333">
              App lock with PIN
            </AppText>
            <AppText size={9} color={colors.textMuted}>
              {on ? 'On' : 'Off'}
            </AppText>
          </View>
          {/* Drawn rather than a platform switch: the row is the one control, and a second
              focusable switch inside it would be announced and tabbed to twice. */}
          <View
            style={[styles.track, on ? styles.trackOn : null]}
            importantForAccessibility="no-hide-descendants"
            testID="security-lock-switch"
          >
            <View style={[styles.thumb, on ? styles.thumbOn : null]} />
          </View>
        </Pressable>
        {on ? (
          <Pressable
            style={styles.row}
            onPress={() => nav.to('PinSetup', { mode: 'change' })}
            testID="security-change-pin"
            accessibilityRole="button"
            accessibilityLabel="Change PIN"
          >
            <AppText size={12} weight={800} color="#333333">
              Change PIN
            </AppText>
          </Pressable>
        ) : null}
        <AppText size={10} color={colors.textMuted} style={{ marginTop: hp(2) }}>
          With the app lock on, Kaimo Finance asks for your PIN when it starts and when you come
          back after 5 minutes away. Your fingerprint or face unlocks it too, when your phone has
          one set up. Your PIN never leaves this phone.
        </AppText>
      </View>
    </View>
  );
}

/**
 * The sizes depend on each other: the 40 by 22 track less 2 of padding on every side leaves 36 by
 * 18, so the 18-wide thumb fills the height and covers exactly half the width. In a column layout
 * alignSelf works sideways, so flex-end puts the thumb at the right for On.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  content: { paddingHorizontal: wp(5) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: hp(2),
    borderBottomWidth: 1,
    borderBottomColor: '#E0E0E0',
    gap: wp(4),
  },
  texts: { flex: 1, gap: 2 },
  track: {
    width: 40,
    height: 22,
    borderRadius: 11,
    padding: 2,
    backgroundColor: palette.greyUnselected,
    justifyContent: 'center',
  },
  trackOn: { backgroundColor: colors.primary },
  thumb: { width: 18, height: 18, borderRadius: 9, backgroundColor: palette.white },
  thumbOn: { alignSelf: 'flex-end' },
});
