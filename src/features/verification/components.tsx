/*
 * Holds the shared building blocks of the verification screens, so the steps look and behave
 * alike. VerificationPage sets the frame and draws its instruction pairs through InstructionList
 * and InstructionRow, then leaves the remaining height to the step's children. BlueButton leaves
 * the busy state to its caller and only reflects it. The styles at the end serve all of these
 * components.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, palette } from '@/ui/theme';
import { AppText } from '@/ui/AppText';
import { MyAppBar2 } from '@/ui/MyAppBar2';
import { LoanCheckStep } from '@/features/loans/components/LoanCheckStep';

/**
 * Derived from the icon component's own prop, so a misspelt icon name fails type checking.
 */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The brand blue of the verification screens. */
export const BRAND_BLUE = colors.primary;

export function InstructionRow({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.row}>
      <MaterialIcons name={icon} size={20} color={BRAND_BLUE} />
      <AppText style={styles.rowText}>{text}</AppText>
    </View>
  );
}

/**
 * The text serves as the React key, so two rows of one list must not share the same text.
 */
export function InstructionList({ rows }: { rows: readonly [IconName, string][] }) {
  return (
    <View style={styles.list}>
      {rows.map(([icon, text]) => (
        <InstructionRow key={text} icon={icon} text={text} />
      ))}
    </View>
  );
}

interface VerificationPageProps {
  title: string;
  instructions: readonly [IconName, string][];
  testID: string;
  /**
   * Placed in the same flex column as the instructions, so a child with flex 1 takes the height
   * left below them.
   */
  children: ReactNode;
}

/** The verification steps' frame: app bar, then the instructions above the step's own body. */
export function VerificationPage({ title, instructions, testID, children }: VerificationPageProps) {
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID={testID}>
      <MyAppBar2 title={title} />
      <LoanCheckStep />
      <View style={styles.body}>
        <InstructionList rows={instructions} />
        {children}
      </View>
    </SafeAreaView>
  );
}

interface BlueButtonProps {
  label: string;
  onPress: () => void;
  /**
   * Owned by the caller; left out, it counts as false. While true, presses are ignored and
   * assistive technology is told the button is busy and disabled.
   */
  busy?: boolean;
  /**
   * Drawn before the label, and hidden along with it while the spinner shows.
   */
  icon?: IconName;
  /**
   * The spinner's id is derived from it: "face-submit-verification" gives
   * "face-submit-verification-progress".
   */
  testID: string;
}

/** Full-width brand-blue button; while busy it is disabled and shows a spinner instead of its label. */
export function BlueButton({ label, onPress, busy = false, icon, testID }: BlueButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && !busy ? styles.pressed : null]}
    >
      {busy ? (
        <ActivityIndicator size={22} color={colors.onAccent} testID={`${testID}-progress`} />
      ) : (
        <View style={styles.buttonInner}>
          {icon ? <MaterialIcons name={icon} size={20} color={colors.onAccent} /> : null}
          <AppText weight={500} color={colors.onAccent} style={styles.buttonText}>
            {label}
          </AppText>
        </View>
      )}
    </Pressable>
  );
}

export function SectionHeading({ children }: { children: ReactNode }) {
  return (
    <AppText weight={700} color="#424242" style={styles.heading}>
      {children}
    </AppText>
  );
}

/**
 * Rows align to the top so an icon stays beside the first line when its text wraps. The button's
 * fixed height of 50 keeps the layout still when the spinner replaces the label.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1, paddingHorizontal: 20, paddingBottom: 20 },
  list: { gap: 10, marginVertical: 16 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  rowText: { flex: 1, fontSize: 15, lineHeight: 22.5, color: 'rgba(0,0,0,0.8)' },
  button: {
    height: 50,
    borderRadius: 6,
    backgroundColor: BRAND_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
  },
  pressed: { opacity: 0.85 },
  buttonInner: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  buttonText: { fontSize: 16 },
  heading: { fontSize: 17, marginTop: 16, marginBottom: 10 },
});
