/*
 * Draws one notification as a bordered box with the message above and its date right-aligned
 * below. A missing message or date becomes empty text, so an incomplete entry still gets its box.
 */
import { StyleSheet, View } from 'react-native';

import { colors, palette } from '@/ui/theme';
import { formatDatePattern } from '@/core/format';
import { hp, wp } from '@/core/responsive';
import { withOpacity } from '@/ui/AlertMessages';
import { AppText } from '@/ui/AppText';

const GREY = '#808080';

/** "5 March, 2025"; the empty text without a date. */
export function noticeDate(date: Date | undefined): string {
  return date ? formatDatePattern(date, 'd MMMM, yyyy') : '';
}

export function NotificationBox({
  message,
  date,
  testID,
}: {
  message: string | null | undefined;
  date: Date | undefined;
  testID?: string;
}) {
  return (
    <View style={styles.box} testID={testID ?? 'NotificationBox'}>
      <AppText size={12} color={palette.black}>
        {message ?? ''}
      </AppText>
      <AppText size={9} color={colors.textMuted} align="right" style={styles.date}>
        {noticeDate(date)}
      </AppText>
    </View>
  );
}

/**
 * wp and hp are called once, when the module loads, so these spacings stay as computed then and do
 * not follow a later change of screen size.
 */
const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: withOpacity(GREY, 0.4),
    borderRadius: 6,
    paddingHorizontal: wp(4),
    paddingVertical: hp(1.5),
    marginHorizontal: wp(5),
    marginBottom: hp(1.5),
  },
  date: { marginTop: hp(0.8) },
});
