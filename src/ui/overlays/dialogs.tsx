import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, palette } from '@/ui/theme';
import { readableText, textOn } from '@/ui/contrast';
import { overlayStore, type OverlayHandle } from '@/core/overlayStore';
import { wp } from '@/core/responsive';

import { AppText } from '../AppText';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface DialogButton {
  text: string;
  /** Receives the dialog's handle; the button does not close the dialog by itself. */
  onPress: (handle: OverlayHandle) => void;
  /** filled (default), outlined, or a bare text button. */
  variant?: 'filled' | 'outlined' | 'text';
  /** Fill (filled), border and text (outlined), or text colour (text). Default: the primary colour. */
  color?: string;
  icon?: IconName;
  /** Button height in points (default 44). */
  height?: number;
  testID?: string;
}

export interface DialogSpec {
  icon?: ReactNode;
  title?: string;
  titleColor?: string;
  /** Title size in points (default 20). */
  titleSize?: number;
  /** Paragraphs (an array shows them with an empty line between them) or your own element. */
  body?: string | string[] | ReactNode;
  /** Each entry is a full-width button, or an array of buttons sharing one row equally. */
  buttons?: (DialogButton | DialogButton[])[];
  borderRadius?: number;
  elevation?: number;
  /** A tap outside or the back key closes it (default false). */
  dismissible?: boolean;
  /** The back key's own action (it then does not close the dialog by itself). */
  onBack?: (handle: OverlayHandle) => void;
  testID?: string;
}

/** Opens a centred overlay with your own card. Not dismissible unless asked. */
export function openDialog(
  render: (handle: OverlayHandle) => ReactNode,
  opts: {
    dismissible?: boolean;
    onBack?: (handle: OverlayHandle) => void;
    testID?: string;
    barrierColor?: string;
  } = {},
): OverlayHandle {
  return overlayStore.open({
    kind: 'dialog',
    dismissible: opts.dismissible ?? false,
    onBack: opts.onBack,
    options: { testID: opts.testID ?? 'dialog', barrierColor: opts.barrierColor },
    render,
  });
}

function ButtonView({ button, handle }: { button: DialogButton; handle: OverlayHandle }) {
  const variant = button.variant ?? 'filled';
  const tint = button.color ?? colors.primary;
  const textColor = variant === 'filled' ? textOn(tint) : readableText(tint);
  const frame =
    variant === 'filled'
      ? { backgroundColor: tint }
      : variant === 'outlined'
        ? { borderWidth: 1, borderColor: tint }
        : null;
  return (
    <Pressable
      onPress={() => button.onPress(handle)}
      testID={button.testID ?? `dialog-button-${button.text}`}
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.button,
        { height: button.height ?? 44 },
        frame,
        pressed ? styles.pressed : null,
      ]}
    >
      {button.icon ? (
        <MaterialIcons name={button.icon} size={18} color={textColor} style={styles.buttonIcon} />
      ) : null}
      <AppText weight={700} color={textColor} style={styles.buttonText}>
        {button.text}
      </AppText>
    </Pressable>
  );
}

function Body({ body }: { body: DialogSpec['body'] }) {
  if (body === undefined || body === null) return null;
  if (typeof body === 'string' || Array.isArray(body)) {
    const paragraphs = typeof body === 'string' ? [body] : (body as string[]);
    return (
      <AppText align="center" style={styles.body}>
        {paragraphs.join('\n\n')}
      </AppText>
    );
  }
  return <>{body}</>;
}

/** A centred card with icon, title, text and buttons; by default only its buttons close it. */
export function showDialog(def: DialogSpec): OverlayHandle {
  const testID = def.testID ?? 'dialog';
  return openDialog(
    (handle) => (
      <View
        testID={`${testID}-card`}
        style={[
          styles.card,
          { borderRadius: def.borderRadius ?? 16, elevation: def.elevation ?? 10 },
        ]}
      >
        {def.icon ? <View style={styles.icon}>{def.icon}</View> : null}
        {def.title ? (
          <AppText
            weight={700}
            align="center"
            color={def.titleColor ?? colors.text}
            style={[styles.title, { fontSize: def.titleSize ?? 20 }]}
          >
            {def.title}
          </AppText>
        ) : null}
        <Body body={def.body} />
        {(def.buttons ?? []).map((entry, i) =>
          Array.isArray(entry) ? (
            <View key={i} style={styles.row}>
              {entry.map((b) => (
                <View key={b.text} style={styles.cell}>
                  <ButtonView button={b} handle={handle} />
                </View>
              ))}
            </View>
          ) : (
            <View key={i} style={styles.single}>
              <ButtonView button={entry} handle={handle} />
            </View>
          ),
        )}
      </View>
    ),
    { dismissible: def.dismissible, onBack: def.onBack, testID },
  );
}

const styles = StyleSheet.create({
  card: {
    width: wp(85),
    maxWidth: 420,
    backgroundColor: palette.white,
    padding: 20,
    alignItems: 'stretch',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
  },
  icon: { alignItems: 'center', marginBottom: 12 },
  title: { marginBottom: 10 },
  body: { fontSize: 14, marginBottom: 16, color: '#333333' },
  row: { flexDirection: 'row', marginTop: 8, marginHorizontal: -4 },
  cell: { flex: 1, marginHorizontal: 4 },
  single: { marginTop: 8 },
  button: {
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  buttonIcon: { marginRight: 6 },
  buttonText: { fontSize: 15 },
  pressed: { opacity: 0.75 },
});

/**
 * A question with two answers: resolves true for `yes`, false for `no`, a tap outside or the back
 * key. The caller goes on only on true.
 */
export function askYesNo(opts: {
  title: string;
  body: string;
  testID: string;
  no: { text: string; testID: string };
  yes: { text: string; testID: string };
}): Promise<boolean> {
  return new Promise((resolve) => {
    let answered = false;
    const answer = (yes: boolean) => {
      answered = true;
      dialog.close();
      resolve(yes);
    };
    const dialog = showDialog({
      title: opts.title,
      body: opts.body,
      dismissible: true,
      testID: opts.testID,
      buttons: [
        [
          { ...opts.no, variant: 'outlined', onPress: () => answer(false) },
          { ...opts.yes, onPress: () => answer(true) },
        ],
      ],
    });
    void dialog.closed.then(() => {
      if (!answered) resolve(false);
    });
  });
}
