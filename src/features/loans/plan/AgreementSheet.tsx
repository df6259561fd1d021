/*
 * Shows the loan agreement held by a controller in a draggable bottom sheet. openAgreementSheet
 * draws the frame and mounts AgreementView, which reads the controller at render time and picks a
 * spinner, a notice or the section cards. The agreement is an untyped record, so sectionsOf first
 * reduces it to titles, paragraphs and bullets. Nothing here tells the controller to load; it only
 * displays the state it finds.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors, palette } from '@/ui/theme';
import { useWatch } from '@/core/controllers';
import { hp, wp } from '@/core/responsive';
import { AppText } from '@/ui/AppText';
import { AppBottomSheet } from '@/ui/overlays/AppBottomSheet';

import type { LoanAgreementController } from '../agreement/LoanAgreementController';

interface Section {
  title: string;
  paragraphs: string[];
  bullets: string[];
}

/**
 * A value that is not an array gives an empty list, and entries that are not strings are dropped:
 * ['a', 5, null] becomes ['a'].
 */
const texts = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];

/**
 * A missing or non-array `sections` counts as none. Null and primitive entries are dropped, but an
 * object without usable fields stays as a section with an empty title, so it still gets a card.
 */
function sectionsOf(agreement: Record<string, unknown>): Section[] {
  const raw = agreement.sections;
  if (!Array.isArray(raw)) return [];
  return raw
    .filter((s): s is Record<string, unknown> => s !== null && typeof s === 'object')
    .map((s) => ({
      title: typeof s.title === 'string' ? s.title : '',
      paragraphs: texts(s.paragraphs),
      bullets: texts(s.bullets),
    }));
}

/** What the sheet shows below its title: spinner, a notice, or one card per section. */
export function AgreementView({ controller }: { controller: LoanAgreementController }) {
  // Must stay above the early returns: React needs the same hooks in the same order on every
  // render.
  useWatch(controller);
  // Loading is tested first, so during a reload the spinner replaces an agreement already held.
  if (controller.isLoading) {
    return (
      <ActivityIndicator
        color={colors.primary}
        style={{ marginTop: hp(4) }}
        testID="Agreement-loading"
      />
    );
  }
  if (!controller.agreement) {
    return <Notice text="No loan agreement available." />;
  }
  const sections = sectionsOf(controller.agreement);
  if (sections.length === 0) return <Notice text="No loan agreement sections available." />;
  return (
    <ScrollView
      contentContainerStyle={{ padding: wp(4), gap: hp(1.5) }}
      testID="Agreement-sections"
    >
      {sections.map((s, i) => (
        <View key={i} style={styles.card}>
          <AppText size={12} weight={800}>
            {s.title}
          </AppText>
          {s.paragraphs.map((p, j) => (
            <AppText key={`p${j}`} size={10} style={styles.paragraph}>
              {p}
            </AppText>
          ))}
          {s.bullets.map((b, j) => (
            <AppText key={`b${j}`} size={10} style={styles.paragraph}>
              {`• ${b}`}
            </AppText>
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

function Notice({ text }: { text: string }) {
  return (
    <AppText size={11} align="center" style={{ marginTop: hp(4) }}>
      {text}
    </AppText>
  );
}

/** Opens the agreement in a sheet the user drags between half and 95 % of the screen. */
export function openAgreementSheet(controller: LoanAgreementController): void {
  // The built-in handle and background are turned off because the content draws its own grey
  // handle and white rounded panel. The `flex: 1` wrapper gives the section list the height left
  // under the header.
  AppBottomSheet.draggableSheet(
    (handle) => (
      <View style={styles.sheet} testID="Agreement-sheet">
        <View style={styles.handle} />
        <View style={styles.header}>
          <AppText size={14} weight={800}>
            Loan Agreement
          </AppText>
          <Pressable
            onPress={() => handle.close()}
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID="Agreement-close"
            hitSlop={10}
          >
            <MaterialIcons name="close" size={22} color={palette.black} />
          </Pressable>
        </View>
        <View style={styles.divider} />
        <View style={{ flex: 1 }}>
          <AgreementView controller={controller} />
        </View>
      </View>
    ),
    {
      minFraction: 0.5,
      initialFraction: 0.85,
      maxFraction: 0.95,
      backgroundColor: 'transparent',
      showHandle: false,
      testID: 'Agreement-draggable',
    },
  );
}

/**
 * The `wp` sizes here are computed once, when the module loads; the inline `hp` and `wp` calls
 * above run again on each render.
 */
const styles = StyleSheet.create({
  sheet: {
    flex: 1,
    backgroundColor: palette.white,
    borderTopLeftRadius: wp(5),
    borderTopRightRadius: wp(5),
  },
  handle: {
    alignSelf: 'center',
    width: wp(12),
    height: 5,
    borderRadius: 3,
    backgroundColor: '#D0D0D0',
    marginTop: 8,
  },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: wp(4),
  },
  divider: { height: 1, backgroundColor: '#E6E6E6' },
  card: { backgroundColor: '#F7F9FA', borderRadius: wp(3), padding: wp(4), gap: 6 },
  paragraph: { lineHeight: 18 },
});
