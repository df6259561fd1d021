import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View, type DimensionValue } from 'react-native';
import { CodeField, Cursor } from 'react-native-confirmation-code-field';

import { colors, fonts, palette } from '@/ui/theme';
import { log } from '@/core/log';
import { sp, wp } from '@/core/responsive';

import { AppText } from '../AppText';
import { useNativeDriver } from '../spinners/useLoop';
import { FieldError } from './FieldError';
import { useFormField, type FormKey, type Validator } from './FormKey';

export const PIN_LENGTH = 4;

/** Keeps the digits of whatever was typed or pasted, up to the code's length. */
export function toPinCode(text: string): string {
  return text.replace(/\D+/g, '').slice(0, PIN_LENGTH);
}

export interface PinCodeEntryFieldsProps {
  value: string;
  onChangeText: (code: string) => void;
  formKey?: FormKey;
  validator?: Validator;
  onCompleted?: (code: string) => void;
  width?: DimensionValue;
  testID?: string;
  /** Shows a dot for each digit, for a secret such as a PIN. */
  secure?: boolean;
  /** Takes the focus when shown (the keyboard opens at once). */
  autoFocus?: boolean;
}

function Cell({
  symbol,
  isFocused,
  index,
  testID,
  secure,
}: {
  symbol: string;
  isFocused: boolean;
  index: number;
  testID: string;
  secure: boolean;
}) {
  const opacity = useState(() => new Animated.Value(symbol ? 1 : 0))[0];
  useEffect(() => {
    if (!symbol) return;
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver }).start();
  }, [symbol, opacity]);
  return (
    <View
      style={[styles.cell, isFocused ? styles.focused : null]}
      testID={testID}
      accessible
      // A labelled box needs a role on the web; a PIN's digits are never read aloud.
      role="group"
      accessibilityLabel={`Digit ${index + 1} of ${PIN_LENGTH}${
        symbol ? (secure ? ', entered' : `: ${symbol}`) : ', empty'
      }`}
    >
      {symbol ? (
        <Animated.View style={{ opacity }}>
          <AppText weight={700} style={styles.digit}>
            {secure ? '●' : symbol}
          </AppText>
        </Animated.View>
      ) : isFocused ? (
        <AppText style={styles.digit}>
          <Cursor />
        </AppText>
      ) : null}
    </View>
  );
}

/** Four boxes for a numeric code; a pasted code fills them all. */
export function PinCodeEntryFields({
  value,
  onChangeText,
  formKey,
  validator,
  onCompleted,
  width = '100%',
  testID = 'PinCodeEntryFields',
  secure = false,
  autoFocus = false,
}: PinCodeEntryFieldsProps) {
  const error = useFormField({ formKey, validator, value });
  return (
    <View style={{ width }}>
      <CodeField
        value={value}
        onChangeText={(text: string) => {
          const code = toPinCode(text);
          onChangeText(code);
          log.debug(`[PinCode] changed (${code.length}/${PIN_LENGTH})`);
          if (code.length === PIN_LENGTH) {
            log.debug('Completed');
            onCompleted?.(code);
          }
        }}
        cellCount={PIN_LENGTH}
        // Room for a pasted code with spaces or a prefix; the digits are picked out above.
        maxLength={32}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        caretHidden={false}
        autoFocus={autoFocus}
        testID={testID}
        accessibilityLabel={`${PIN_LENGTH}-digit code`}
        rootStyle={styles.root}
        textInputStyle={styles.hiddenInput}
        renderCell={({ index, symbol, isFocused }) => (
          <Cell
            key={index}
            symbol={symbol}
            isFocused={isFocused}
            index={index}
            testID={`${testID}-cell-${index}`}
            secure={secure}
          />
        )}
      />
      <FieldError message={error} testID={`${testID}-error`} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { justifyContent: 'space-between' },
  cell: {
    width: wp(18),
    height: wp(18),
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
  },
  focused: { borderColor: colors.primary, borderWidth: 1.5 },
  digit: { fontSize: sp(16), color: palette.black, fontFamily: fonts.muli[700] },
  hiddenInput: { color: 'transparent' },
});
