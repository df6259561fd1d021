/*
 * Supplies the shared pieces of the purchase forms: a numeric field, the Proceed button and the
 * spacing between fields. The typed text lives in the TextFieldController passed in, not in the
 * components.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { hp } from '@/core/responsive';
import { MainButton, MainTextField, digitsOnly } from '@/ui';

import type { TextFieldController } from '../TextFieldController';

export interface NumberFieldProps {
  label: string;
  field: TextFieldController;
  /** Tells the area's watchers that the typed text changed. */
  onChanged: () => void;
  testID: string;
}

/**
 * Kept outside the component so each render passes the same array.
 */
const DIGITS = [digitsOnly];

/** A digits-only field on the telephone keypad, bound to a controller's text. */
export function NumberField({ label, field, onChanged, testID }: NumberFieldProps) {
  return (
    <View style={styles.field}>
      <MainTextField
        label={label}
        value={field.text}
        onChangeText={(text) => {
          // The text is stored before onChanged runs, so watchers that redraw read the new value
          // and not the previous one.
          field.set(text);
          onChanged();
        }}
        keyboardType="phone-pad"
        inputFormatters={DIGITS}
        testID={testID}
      />
    </View>
  );
}

export function ProceedButton({ onTap }: { onTap: () => void }) {
  return (
    <View style={styles.button}>
      <MainButton text="Proceed" onTap={onTap} testID="bill-proceed" />
    </View>
  );
}

/**
 * Gives other form content the same bottom margin as a NumberField.
 */
export function FormGap({ children }: { children: ReactNode }) {
  return <View style={styles.field}>{children}</View>;
}

const styles = StyleSheet.create({
  field: { marginBottom: hp(2) },
  button: { marginTop: hp(3) },
});
