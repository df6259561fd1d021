/*
 * Shows the guarantor form and keeps its text in the loan controller rather than in local state.
 * One table describes the fields; each entry becomes a text field that reads its value from the
 * controller and writes edits back through setInput. Proceed takes no arguments, since the
 * controller already holds what was typed.
 */
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { palette } from '@/ui/theme';
import { useController } from '@/core/controllers';
import { hp, wp } from '@/core/responsive';
import { LoanUserController } from '@/features/loans/LoanUserController';
import { AppText } from '@/ui/AppText';
import { MainButton } from '@/ui/MainButton';
import { MyAppBar2 } from '@/ui/MyAppBar2';
import { MainTextField } from '@/ui/fields/MainTextField';
import { digitsOnly } from '@/ui/fields/formatters';

import { setInput, type GuarantorInput } from '../guarantorActions';

/**
 * The account number shares setInput but has no place in this form. Excluding it makes the
 * compiler reject it as an entry in the table below.
 */
type Field = Exclude<GuarantorInput, 'accountNumberInput'>;

/**
 * The order here is the order on screen only; saving reads the fields by name, so moving an entry
 * doesn't alter the request. The phone flag selects the phone keypad and the digits-only
 * formatter, while the email entry is recognised by its field name.
 */
const FIELDS: readonly { label: string; field: Field; phone?: true }[] = [
  { label: 'Name', field: 'guarantorName' },
  { label: 'Email', field: 'guarantorEmail' },
  { label: 'Phone', field: 'guarantorPhone', phone: true },
  { label: 'Occupation', field: 'guarantorOccupation' },
  { label: 'Relationship (e.g., Brother, Friend)', field: 'guarantorRelationship' },
  { label: 'Address', field: 'guarantorAddress' },
];

/** The guarantor form of the loan application. */
export function CreateGuarantors() {
  const c = useController(LoanUserController, () => new LoanUserController());
  // Padding for the keyboard is applied on iOS only. Letting handled taps through means a press on
  // Proceed works while the keyboard is open, instead of being spent on closing it.
  return (
    <View style={styles.page} testID="CreateGuarantors">
      <MyAppBar2 title="Request Loan" />
      <KeyboardAvoidingView
        style={styles.page}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <AppText size={13} weight={700}>
            Please provide guarantor details to proceed.
          </AppText>
          <AppText size={10} color="#616161" style={styles.note}>
            {
              'Do not use yourself as your guarantor.\nYour guarantor must be aware that they are being used as a loan guarantor, as we will contact them before loan approval.'
            }
          </AppText>
          {FIELDS.map((f) => (
            <View key={f.field} style={styles.field}>
              <MainTextField
                label={f.label}
                value={c[f.field]}
                onChangeText={(text) => setInput(c, f.field, text)}
                keyboardType={
                  f.phone ? 'phone-pad' : f.field === 'guarantorEmail' ? 'email-address' : 'default'
                }
                inputFormatters={f.phone ? [digitsOnly] : undefined}
                autoCapitalize={f.field === 'guarantorEmail' ? 'none' : 'sentences'}
                testID={`guarantor-${f.field}`}
              />
            </View>
          ))}
          <MainButton
            text="Proceed"
            onTap={() => void c.createGuarantor()}
            style={styles.button}
            testID="guarantor-proceed"
          />
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The page style is used for both the outer view and the keyboard view; each needs flex 1 for the
 * scroll area to fill the space under the app bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  content: { padding: wp(5), paddingBottom: hp(6) },
  note: { marginTop: hp(1), marginBottom: hp(2) },
  field: { marginBottom: hp(1.6) },
  button: { marginTop: hp(2) },
});
