/*
 * Draws the pages of the account deletion flow, along with the pill row that shows which one is
 * current. Each page keeps its own input state and reports to its parent through callbacks, so the
 * parent alone decides which page is in view. The reason page loads its choices when it mounts and
 * leaves the checks to canLeaveReasonStep and chosenReason. Typed text lives as long as its page
 * is mounted, whether or not that page is the one in view.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, View } from 'react-native';

import { colors, palette } from '@/ui/theme';
import { AppHttpClient } from '@/core/http/AppHttpClient';
import { hp, wp } from '@/core/responsive';
import { withOpacity } from '@/ui/AlertMessages';
import { AppText } from '@/ui/AppText';
import { AppTextInput } from '@/ui/AppTextInput';
import { showSnackbar } from '@/ui/overlays';

import { AccountDeletionReasonsRepository } from '../AccountDeletionReasonsRepository';
import { OTHER_REASON, canLeaveReasonStep, chosenReason } from './deletionRules';
import { useBlockScreenCapture } from '@/ui/useBlockScreenCapture';

export const BRAND_BLUE = colors.primary;
const GREY_TEXT = '#4A5568';

/** Three pills, the current step's in full brand blue. */
function PillIndicator({ current }: { current: number }) {
  return (
    <View style={styles.pills} testID="pill-indicator">
      {[0, 1, 2].map((i) => (
        <Pill key={i} active={i === current} testID={`pill-${i}`} />
      ))}
    </View>
  );
}

/**
 * Fades between a pale and a full blue whenever active changes. The selected state is also exposed
 * to accessibility, so the current step is not told by colour alone.
 */
function Pill({ active, testID }: { active: boolean; testID: string }) {
  // Starting at the value that matches active means the first render shows the right colour at
  // once; the effect then animates from 1 to 1 or from 0 to 0, which is invisible.
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: 300,
      useNativeDriver: false,
    }).start();
  }, [active, progress]);
  // Progress 0 gives the blue at 20% opacity and 1 the solid blue; values between them blend the
  // two during the 300 ms fade.
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [withOpacity(BRAND_BLUE, 0.2), BRAND_BLUE],
  });
  return (
    <Animated.View
      style={[styles.pill, { backgroundColor }]}
      testID={testID}
      accessibilityState={{ selected: active }}
      aria-selected={active}
    />
  );
}

/**
 * A disabled button is dimmed and also ignores presses, so callers need not repeat the enabled
 * check in onPress.
 */
function FilledButton({
  text,
  onPress,
  enabled = true,
  testID,
}: {
  text: string;
  onPress: () => void;
  enabled?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      style={[styles.filled, !enabled && styles.disabled]}
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
    >
      <AppText size={12} weight={700} color={colors.onAccent} align="center">
        {text}
      </AppText>
    </Pressable>
  );
}

function OutlinedButton({
  text,
  onPress,
  testID,
}: {
  text: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable onPress={onPress} style={styles.outlined} testID={testID} accessibilityRole="button">
      <AppText size={12} weight={700} color={colors.textAccent} align="center">
        {text}
      </AppText>
    </Pressable>
  );
}

/**
 * Common layout of the pages: the content takes the free height, which pushes the footer with its
 * buttons to the bottom.
 */
function StepFrame({ children, footer }: { children: ReactNode; footer: ReactNode }) {
  return (
    <View style={styles.step}>
      <View style={{ flex: 1, gap: hp(1.5) }}>{children}</View>
      <View style={styles.footer}>{footer}</View>
    </View>
  );
}

function IntroStep({ onProceed }: { onProceed: () => void }) {
  // The line height of the warning works out at 12 * 1.6 * 1.3 = 24.96, about twice the text size.
  return (
    <StepFrame footer={<FilledButton text="Proceed" onPress={onProceed} testID="delete-proceed" />}>
      <AppText size={20} weight={800}>
        We’re sad to see you go.
      </AppText>
      <AppText size={12} color={GREY_TEXT} style={{ lineHeight: 12 * 1.6 * 1.3 }}>
        Deleting your account is permanent and cannot be undone. You will immediately lose access to
        your profile and data.
      </AppText>
    </StepFrame>
  );
}

/**
 * Thickens and colours the underline while the field has focus. The handlers come after the spread
 * props and would replace the caller's own, so each one passes its event on. The caller's style
 * comes last and wins over both underline styles.
 */
function UnderlinedInput(props: React.ComponentProps<typeof AppTextInput>) {
  const [focused, setFocused] = useState(false);
  return (
    <AppTextInput
      {...props}
      onFocus={(e) => {
        setFocused(true);
        props.onFocus?.(e);
      }}
      onBlur={(e) => {
        setFocused(false);
        props.onBlur?.(e);
      }}
      style={[
        styles.underlined,
        focused ? { borderBottomColor: BRAND_BLUE, borderBottomWidth: 2 } : null,
        props.style,
      ]}
    />
  );
}

/**
 * Asks for a reason and the typed confirmation phrase. It hands on one final string, so the parent
 * never learns whether that came from the list or was typed.
 */
function ReasonStep({
  onBack,
  onNext,
  isShown,
}: {
  onBack: () => void;
  onNext: (reason: string) => void;
  /** False once the flow has left the screen. */
  isShown: () => boolean;
}) {
  // True until the first load ends, so the form is not drawn with an empty list or without a
  // selection.
  const [loading, setLoading] = useState(true);
  // Server reasons followed by OTHER_REASON. Repeated texts are possible, which is why the index
  // is part of each option's key.
  const [reasons, setReasons] = useState<string[]>([]);
  const [selected, setSelected] = useState<string | undefined>();
  const [open, setOpen] = useState(false);
  // Kept when the user switches to a preset reason, so the text is back if "Other" is chosen
  // again; chosenReason ignores it in the meantime.
  const [custom, setCustom] = useState('');
  const [confirmation, setConfirmation] = useState('');

  // Runs on mount, and again only if isShown changes identity. Going back to the intro does not
  // unmount this page in the flow, so returning here causes no second request.
  useEffect(() => {
    // An effect may return nothing but a cleanup function, so the async work sits in an inner
    // function whose promise is discarded.
    void (async () => {
      const result = await AccountDeletionReasonsRepository.getReasons(
        AppHttpClient.getCurentToken(),
      );
      // The user may have closed the flow while the request was running; the notice and the state
      // updates would then come too late.
      if (!isShown()) return;
      // A failed load does not block the deletion. After the notice the code carries on, since the
      // list always ends with "Other".
      if (result.success !== true) {
        showSnackbar({
          title: 'Notice',
          message: 'Could not load preset reasons. You can still continue with custom reason.',
          backgroundColor: withOpacity(palette.orange, 0.7),
          position: 'top',
          durationMs: 3000,
          testID: 'reasons-notice',
        });
      }
      // Never empty, so list[0] exists. With reasons ['Too expensive'] that entry is preselected;
      // with none, "Other" is, and its text field opens straight away.
      const list = [...result.reasons, OTHER_REASON];
      setReasons(list);
      setSelected(list[0]);
      setLoading(false);
    })();
  }, [isShown]);

  // Has to stay below the hooks: React needs the same hooks in the same order on every render,
  // loading or not.
  if (loading) {
    return (
      <View style={[styles.step, styles.center]}>
        <ActivityIndicator color={BRAND_BLUE} testID="reasons-loading" />
      </View>
    );
  }

  // Worked out anew on each render, so "Next" follows every keystroke. The undefined check in its
  // onPress satisfies the type of chosenReason; canLeaveReasonStep has already refused that case.
  const enabled = canLeaveReasonStep(selected, custom, confirmation);
  return (
    <StepFrame
      footer={
        <View style={styles.pair}>
          <View style={{ flex: 1 }}>
            <OutlinedButton text="Back" onPress={onBack} testID="reason-back" />
          </View>
          <View style={{ flex: 1 }}>
            <FilledButton
              text="Next"
              enabled={enabled}
              onPress={() => selected !== undefined && onNext(chosenReason(selected, custom))}
              testID="reason-next"
            />
          </View>
        </View>
      }
    >
      <AppText size={18} weight={800}>
        Why are you leaving?
      </AppText>
      <AppText size={11} color={GREY_TEXT}>
        Your feedback helps us improve.
      </AppText>
      <Pressable
        onPress={() => setOpen((o) => !o)}
        style={styles.dropdown}
        testID="reason-dropdown"
        accessibilityRole="button"
      >
        <AppText
          size={11}
          color={selected ? palette.black : colors.textMuted}
          style={{ flex: 1 }}
          testID="reason-selected"
        >
          {selected ?? 'Select a reason'}
        </AppText>
        <MaterialIcons
          name={open ? 'arrow-drop-up' : 'arrow-drop-down'}
          size={24}
          color={GREY_TEXT}
        />
      </Pressable>
      {open ? (
        <View style={styles.options}>
          {reasons.map((r, i) => (
            <Pressable
              key={`${i}-${r}`}
              onPress={() => {
                setSelected(r);
                setOpen(false);
              }}
              style={styles.option}
              testID={`reason-option-${i}`}
              accessibilityRole="button"
            >
              <AppText size={11}>{r}</AppText>
            </Pressable>
          ))}
        </View>
      ) : null}
      {selected === OTHER_REASON ? (
        <UnderlinedInput
          value={custom}
          onChangeText={setCustom}
          placeholder="Tell us more (optional)"
          multiline
          numberOfLines={3}
          testID="reason-custom"
        />
      ) : null}
      <UnderlinedInput
        value={confirmation}
        onChangeText={setConfirmation}
        placeholder="Type: delete my account"
        autoCapitalize="none"
        autoCorrect={false}
        testID="reason-confirm"
      />
    </StepFrame>
  );
}

/**
 * Collects the password and leaves the request to the parent. While submitting is true the delete
 * button is disabled, yet "Back" still works and the request goes on.
 */
function PasswordStep({
  onBack,
  onSubmit,
  submitting,
}: {
  onBack: () => void;
  onSubmit: (password: string) => void;
  submitting: boolean;
}) {
  // In effect for as long as this page is mounted. In the flow that begins with the first visit
  // and lasts until the flow closes, even while an earlier page is in view.
  useBlockScreenCapture();
  // Stays in place after a refused deletion, so the user can correct the entry instead of typing
  // it all again.
  const [password, setPassword] = useState('');
  // Starts hidden. The eye button flips it, and the icon and the spoken label name what the next
  // press will do.
  const [obscured, setObscured] = useState(true);
  // The flex values 1 and 1.4 give the longer delete label 1.4 / 2.4, about 58% of the width left
  // after the gap.
  return (
    <StepFrame
      footer={
        <View style={styles.pair}>
          <View style={{ flex: 1 }}>
            <OutlinedButton text="Back" onPress={onBack} testID="password-back" />
          </View>
          <View style={{ flex: 1.4 }}>
            <FilledButton
              text="Delete my account"
              enabled={password !== '' && !submitting}
              onPress={() => onSubmit(password.trim())}
              testID="delete-submit"
            />
          </View>
        </View>
      }
    >
      <AppText size={18} weight={800}>
        Confirm your password
      </AppText>
      <View style={styles.passwordBox}>
        <AppTextInput
          value={password}
          onChangeText={setPassword}
          placeholder="Enter password"
          secureTextEntry={obscured}
          autoCapitalize="none"
          autoCorrect={false}
          style={{ flex: 1, paddingVertical: hp(1.5) }}
          testID="delete-password"
        />
        <Pressable
          onPress={() => setObscured((o) => !o)}
          hitSlop={8}
          testID="delete-password-eye"
          accessibilityRole="button"
          accessibilityLabel={obscured ? 'Show password' : 'Hide password'}
        >
          <MaterialIcons
            name={obscured ? 'visibility' : 'visibility-off'}
            size={22}
            color={GREY_TEXT}
          />
        </Pressable>
      </View>
    </StepFrame>
  );
}

// The flow's own names for its parts.
export const _PillIndicator = PillIndicator;
export const _IntroStep = IntroStep;
export const _ReasonStep = ReasonStep;
export const _PasswordStep = PasswordStep;

/**
 * Focus raises the underline from 1 to 2 by overriding the underlined style, so the two need to
 * stay in step.
 */
const styles = StyleSheet.create({
  pills: { flexDirection: 'row', gap: 6, paddingHorizontal: wp(5), paddingVertical: hp(1) },
  pill: { flex: 1, height: 8, borderRadius: 4 },
  step: { flex: 1, padding: wp(5) },
  center: { alignItems: 'center', justifyContent: 'center' },
  footer: { paddingTop: hp(2) },
  pair: { flexDirection: 'row', gap: wp(3) },
  filled: {
    height: hp(6),
    borderRadius: 16,
    backgroundColor: BRAND_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.4 },
  outlined: {
    height: hp(6),
    borderRadius: 16,
    borderWidth: 1,
    borderColor: BRAND_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dropdown: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: withOpacity('#9E9E9E', 0.3),
    borderRadius: 10,
    paddingHorizontal: wp(3),
    paddingVertical: hp(1.2),
    backgroundColor: palette.white,
  },
  options: {
    borderWidth: 1,
    borderColor: withOpacity('#9E9E9E', 0.3),
    borderRadius: 10,
    backgroundColor: palette.white,
  },
  option: { paddingHorizontal: wp(3), paddingVertical: hp(1.2) },
  underlined: {
    borderBottomWidth: 1,
    borderBottomColor: withOpacity('#9E9E9E', 0.3),
    paddingVertical: hp(1),
  },
  passwordBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: withOpacity('#9E9E9E', 0.5),
    borderRadius: 14,
    paddingHorizontal: wp(3),
    backgroundColor: palette.white,
  },
});
