/*
 * Draws the Help & Support page: three contact rows that hand over to the device's call, email and
 * WhatsApp links, then two help rows for the FAQ and the privacy policy. The rows are plain
 * presentational components that receive their text and tap handler, so what each tap does is
 * decided in Support. The contact details come from settings.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { FC } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import { settings } from '@/config/settings';
import { nav } from '@/core/navigation';
import { hp, wp } from '@/core/responsive';
import { AppText } from '@/ui/AppText';
import { MyAppBar2 } from '@/ui/MyAppBar2';

import PhoneIcon from '../../../../assets/icons/pBlue.svg';
import GreenIcon from '../../../../assets/icons/pGreen.svg';
import MailIcon from '../../../../assets/icons/pPink.svg';
import { _launchCall, _launchEmail, _launchPrivacyPolicy, _launchWhatsApp } from '../supportLinks';

/**
 * Also imported by the Faq and Faq2 screens, so a change here recolours their text as well.
 */
export const SUPPORT_TEXT = '#4F4F4F';
const DIVIDER = '#E0E0E0';

function ContactRow({
  Icon,
  text,
  onTap,
  testID,
}: {
  /**
   * Has to accept width and height props, since the row draws it at 36 by 36.
   */
  Icon: FC<SvgProps>;
  text: string;
  onTap: () => void;
  testID: string;
}) {
  return (
    <Pressable onPress={onTap} testID={testID} accessibilityRole="button">
      <View style={styles.row}>
        <Icon width={36} height={36} />
        <AppText size={11} color={SUPPORT_TEXT} style={styles.rowText}>
          {text}
        </AppText>
      </View>
      <View style={styles.divider} />
    </Pressable>
  );
}

/**
 * Differs from ContactRow in having no leading icon and a chevron at the end. The text takes the
 * free width, which pushes the chevron to the right edge.
 */
function HelpRow({ text, onTap, testID }: { text: string; onTap: () => void; testID: string }) {
  return (
    <Pressable onPress={onTap} testID={testID} accessibilityRole="button">
      <View style={styles.row}>
        <AppText size={11} color={SUPPORT_TEXT} style={{ flex: 1 }}>
          {text}
        </AppText>
        <MaterialIcons name="chevron-right" size={22} color="#000000" />
      </View>
      <View style={styles.divider} />
    </Pressable>
  );
}

/**
 * The launchers work asynchronously and the `void` in each handler drops their result, so a tap
 * does not wait for the link to open and the page shows no progress. The phone number from
 * settings appears twice on purpose of function: once on the call row and once on the WhatsApp
 * row, told apart by icon and test ID.
 */
export function Support() {
  return (
    <View style={styles.page} testID="support-screen">
      <MyAppBar2 title="Help & Support" />
      <ScrollView contentContainerStyle={styles.body}>
        <AppText size={14} weight={700} style={styles.heading}>
          Support
        </AppText>
        <ContactRow
          Icon={PhoneIcon}
          text={settings.supportPhone}
          onTap={() => void _launchCall()}
          testID="support-call"
        />
        <ContactRow
          Icon={MailIcon}
          text={settings.supportEmail}
          onTap={() => void _launchEmail()}
          testID="support-email"
        />
        <ContactRow
          Icon={GreenIcon}
          text={settings.supportPhone}
          onTap={() => void _launchWhatsApp()}
          testID="support-whatsapp"
        />
        <AppText size={14} weight={700} style={[styles.heading, { marginTop: hp(4) }]}>
          Help
        </AppText>
        <HelpRow
          text="Frequently Asked Questions"
          onTap={() => nav.to('Faq')}
          testID="support-faq"
        />
        <HelpRow
          text="Privacy Policy"
          onTap={() => void _launchPrivacyPolicy()}
          testID="support-privacy"
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingHorizontal: wp(6), paddingBottom: hp(4) },
  heading: { marginTop: hp(3), marginBottom: hp(1.5) },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: hp(1.6) },
  rowText: { marginLeft: wp(4) },
  divider: { height: 1, backgroundColor: DIVIDER },
});
