/*
 * Shows the user's profile read-only, section by section, from the values held by the profile
 * controller. While the controller is loading, the page shows just its app bar and an overlay
 * loader is opened; once loading ends the overlay closes and the sections appear. Missing values
 * become a placeholder text or drop their row, depending on the section. Checks that are not
 * passed offer a button to the matching verification route, and the last button leads to account
 * closure.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors, palette } from '@/ui/theme';
import { useController } from '@/core/controllers';
import { nav } from '@/core/navigation';
import type { OverlayHandle } from '@/core/overlayStore';
import { hp, wp } from '@/core/responsive';
import { withOpacity } from '@/ui/AlertMessages';
import { AppText } from '@/ui/AppText';
import { MyAppBar2 } from '@/ui/MyAppBar2';
import { useBlockScreenCapture } from '@/ui/useBlockScreenCapture';
import { Loadericons } from '@/ui/overlays';

import { AvatarSection } from '../components/AvatarSection';
import { UpdateProfileController } from '../controllers/UpdateProfileController';
import { nairaText } from '@/core/format';

const GREEN = colors.textSuccess;
const ORANGE = '#AD3A0A';
/**
 * Besides labels, this colours the disabled direct debit chip, which so looks neutral where an
 * unpassed check is orange.
 */
const GREY = colors.textOnTint;
/**
 * Treats an empty text like a missing one, and narrows the type so the value can be used as a
 * string afterwards.
 */
const present = (v: string | undefined): v is string => v !== undefined && v !== '';

/**
 * Titles are upper-cased here, so callers pass them in ordinary case.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <AppText size={9} weight={700} color={GREY} style={styles.header}>
        {title.toUpperCase()}
      </AppText>
      <View style={styles.card}>{children}</View>
    </View>
  );
}

/**
 * Takes a plain string, so callers must settle what a missing value shows before rendering the
 * row.
 */
function InfoRow({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.row}>
      <AppText size={9} color={GREY}>
        {label}
      </AppText>
      <AppText size={11} weight={600} color="#111827" testID={testID}>
        {value}
      </AppText>
    </View>
  );
}

function StatusRow({
  label,
  text,
  color,
  onVerify,
  testID,
}: {
  label: string;
  text: string;
  /**
   * One colour drives the whole chip: full strength for the text, 0.1 opacity for the fill and 0.3
   * for the border.
   */
  color: string;
  /** Given when the check is not passed. */
  onVerify?: () => void;
  /**
   * Identifies the chip's text; the button adds a suffix, as in "profile-face-status-verify".
   */
  testID: string;
}) {
  return (
    <View style={[styles.row, styles.statusRow]}>
      <View style={{ gap: 4 }}>
        <AppText size={9} color={GREY}>
          {label}
        </AppText>
        <View
          style={[
            styles.chip,
            { backgroundColor: withOpacity(color, 0.1), borderColor: withOpacity(color, 0.3) },
          ]}
        >
          <AppText size={9} weight={700} color={color} testID={testID}>
            {text}
          </AppText>
        </View>
      </View>
      {onVerify ? (
        <Pressable
          onPress={onVerify}
          style={styles.verify}
          testID={`${testID}-verify`}
          accessibilityRole="button"
        >
          <MaterialIcons name="verified" size={16} color={palette.cyan} />
          <AppText size={9} weight={700} color={colors.textAccent}>
            Verify Now
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

type CheckRoute =
  'AddressVerificationScreen' | 'FaceVerificationScreen' | 'EmploymentVerificationScreen';

/**
 * Only an exact true counts as verified. An undefined state, as when the server has not said,
 * gives the same "Not Verified" row and button as false.
 */
function verifiedRow(
  label: string,
  verified: boolean | undefined,
  route: CheckRoute,
  testID: string,
) {
  return verified === true ? (
    <StatusRow label={label} text="Verified" color={GREEN} testID={testID} />
  ) : (
    <StatusRow
      label={label}
      text="Not Verified"
      color={ORANGE}
      onVerify={() => nav.to(route)}
      testID={testID}
    />
  );
}

/** The user's profile: stored details, every check's state and the way to close the account. */
export function EditProfile2() {
  // The account number is shown here.
  useBlockScreenCapture();
  const c = useController(UpdateProfileController, () => new UpdateProfileController());
  // Holds the open loader, or null when there is none. A ref keeps it across renders without
  // causing another render when it changes.
  const loader = useRef<OverlayHandle | null>(null);

  // With no dependency list this runs after every render and compares the loading state with the
  // loader. Both branches check the ref, so repeated runs neither open a second loader nor close
  // one twice.
  useEffect(() => {
    // After the frame, so the loader opens over the screen that is being shown.
    const frame = requestAnimationFrame(() => {
      if (c.loading && !loader.current) loader.current = Loadericons.preloader();
      else if (!c.loading && loader.current) {
        loader.current.close();
        // Cleared so that a later load can open a new loader.
        loader.current = null;
      }
    });
    // Drops a frame still pending from the previous render or at unmount; otherwise it could open
    // a loader after the screen has gone.
    return () => cancelAnimationFrame(frame);
  });

  // The empty dependency list limits this cleanup to unmounting, where it closes a loader left
  // open because the user went away during loading. The effect above has cancelled its frame by
  // then, so nothing reopens it.
  useEffect(
    () => () => {
      loader.current?.close();
      loader.current = null;
    },
    [],
  );

  // An undefined salary stays undefined so that the employment filter can drop its row; the second
  // argument is the text to fall back on.
  const salaryText = (v: string | undefined) => (v === undefined ? v : nairaText(v, v));
  const completion = c.profileCompletion;
  // Rounded down, so the text reaches 100% only when the fraction reaches 1. A completion of 0.857
  // reads "85%", while the bar uses the unrounded value and fills 85.7% of its track.
  const percent = Math.floor(completion * 100);
  // Tests only for empty text, so a value that may be undefined, such as the address, has to be
  // turned into '' first.
  const orNotProvided = (v: string) => (v !== '' ? v : 'Not provided');
  // Pairs of label and value in display order. The labels also serve as React keys and must stay
  // unique. An undefined value drops its row, while an empty text keeps the row with nothing
  // beside the label.
  const employment: [string, string | undefined][] = [
    ['Company Name', c.companyName],
    ['Position', c.position],
    ['Company Address', c.companyAddress],
    ['Employment Date', c.employmentDate],
    // Salaries come as plain numbers ("250000"); shown as money, or as sent when not a number.
    ['Monthly Salary', salaryText(c.monthlySalary)],
    ['Annual Salary', salaryText(c.annualSalary)],
  ];
  // Here an empty text drops the row too. Test ids count the rows left after filtering: without an
  // account number, "profile-bank-0" is the bank name. If both the number and the bank name are
  // missing, one "none provided" row replaces the list, even when an account name exists.
  const bank: [string, string | undefined][] = [
    ['Account Number', c.accountNumber],
    ['Bank Name', c.bankName],
    ['Account Name', c.accountName],
  ];

  // The linked account row needs direct debit enabled and an account number. A missing bank name
  // is replaced by the word "Bank", giving for example "Bank - 0123456789".
  return (
    <View style={styles.page} testID="profile-screen">
      <MyAppBar2 title="My Profile" />
      {c.loading ? null : (
        <ScrollView contentContainerStyle={styles.body}>
          <AvatarSection controller={c} />
          <View style={styles.progressTrack}>
            <View style={[styles.progressFill, { width: `${completion * 100}%` }]} />
          </View>
          <AppText size={10} color={GREY} align="center" testID="profile-completion">
            {`${percent}% profile completed`}
          </AppText>

          <Section title="Personal Information">
            <InfoRow
              label="First Name"
              value={orNotProvided(c.firstName)}
              testID="profile-first-name"
            />
            <Divider />
            <InfoRow
              label="Last Name"
              value={orNotProvided(c.lastName)}
              testID="profile-last-name"
            />
            <Divider />
            <InfoRow
              label="Phone Number"
              value={orNotProvided(c.phoneNumber)}
              testID="profile-phone"
            />
            <Divider />
            <InfoRow label="Email" value={orNotProvided(c.email)} testID="profile-email" />
          </Section>

          <Section title="Address">
            {verifiedRow(
              'Verification Status',
              c.addressVerified,
              'AddressVerificationScreen',
              'profile-address-status',
            )}
            <Divider />
            <InfoRow
              label="Address"
              value={orNotProvided(c.address ?? '')}
              testID="profile-address"
            />
          </Section>

          <Section title="Face Verification">
            {verifiedRow('Status', c.faceVerified, 'FaceVerificationScreen', 'profile-face-status')}
          </Section>

          <Section title="Employment Information">
            {verifiedRow(
              'Status',
              c.employmentVerified,
              'EmploymentVerificationScreen',
              'profile-employment-status',
            )}
            {employment
              .filter(([, v]) => v !== undefined)
              .map(([label, v]) => (
                <View key={label}>
                  <Divider />
                  <InfoRow label={label} value={v!} />
                </View>
              ))}
          </Section>

          <Section title="Bank Account Details">
            {!present(c.accountNumber) && !present(c.bankName) ? (
              <InfoRow
                label="Status"
                value="No bank account details provided"
                testID="profile-bank-none"
              />
            ) : (
              bank
                .filter(([, v]) => present(v))
                .map(([label, v], i) => (
                  <View key={label}>
                    {i > 0 ? <Divider /> : null}
                    <InfoRow label={label} value={v!} testID={`profile-bank-${i}`} />
                  </View>
                ))
            )}
          </Section>

          <Section title="Direct Debit">
            {c.directDebitEnabled === true ? (
              <StatusRow
                label="Direct Debit Status"
                text="Enabled"
                color={GREEN}
                testID="profile-dd-status"
              />
            ) : (
              <StatusRow
                label="Direct Debit Status"
                text="Disabled"
                color={GREY}
                onVerify={() => nav.to('DirectDebitSetupScreen')}
                testID="profile-dd-status"
              />
            )}
            {c.directDebitEnabled === true && present(c.accountNumber) ? (
              <>
                <Divider />
                <InfoRow
                  label="Linked Account"
                  value={`${present(c.bankName) ? c.bankName : 'Bank'} - ${c.accountNumber}`}
                  testID="profile-dd-linked"
                />
              </>
            ) : null}
          </Section>

          <Pressable
            onPress={() => nav.to('DeleteAccountFlow')}
            style={styles.close}
            testID="profile-close-account"
            accessibilityRole="button"
          >
            <AppText size={11} weight={700} color="#DC2626" align="center">
              Close My Account
            </AppText>
          </Pressable>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The track hides its overflow so the fill stays inside the rounded ends. The card sets shadow
 * values for iOS and elevation for Android, so a change of depth needs both.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F3F6FF' },
  body: { padding: wp(5), paddingBottom: hp(6), gap: hp(1) },
  progressTrack: {
    height: 6,
    borderRadius: 3,
    backgroundColor: '#E5E7EB',
    overflow: 'hidden',
    marginTop: hp(2),
  },
  progressFill: { height: 6, borderRadius: 3, backgroundColor: '#2563EB' },
  section: { marginTop: hp(2) },
  header: { letterSpacing: 1, marginBottom: 6 },
  card: {
    backgroundColor: palette.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E5E7EB',
    paddingHorizontal: wp(4),
    shadowColor: palette.black,
    shadowOpacity: 0.05,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  row: { paddingVertical: hp(1.4), gap: 4 },
  statusRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  chip: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  verify: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderColor: palette.cyan,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  divider: { height: 1, backgroundColor: '#F1F5F9' },
  close: { marginTop: hp(3), padding: hp(1.5), alignSelf: 'center' },
});
