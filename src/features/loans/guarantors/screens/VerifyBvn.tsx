/*
 * Shows the form that collects the bank account to be checked against the applicant's BVN. The
 * outer component subscribes to the shared loan controller and hands the form three plain strings
 * read from it, along with the controller itself. Typing and bank selection do not live in local
 * state: edits go to the controller and come back as new props. The memoised form redraws when one
 * of those props differs.
 */
import { memo, useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { palette } from '@/ui/theme';
import { useController } from '@/core/controllers';
import { hp, wp } from '@/core/responsive';
import { LoanUserController } from '@/features/loans/LoanUserController';
import { AppText } from '@/ui/AppText';
import { MainButton } from '@/ui/MainButton';
import { MyAppBar2 } from '@/ui/MyAppBar2';
import { MainTextField } from '@/ui/fields/MainTextField';
import { digitsOnly } from '@/ui/fields/formatters';
import { AppBottomSheet } from '@/ui/overlays/AppBottomSheet';

import { BankNameField } from '../components/BankNameField';
import { ensureBanks, setInput } from '../guarantorActions';
import { BankList } from './BankList';
import { useBlockScreenCapture } from '@/ui/useBlockScreenCapture';

/** The disbursement account whose holder's name must match the applicant's BVN. */
export function VerifyBvn() {
  useBlockScreenCapture();
  const c = useController(LoanUserController, () => new LoanUserController());
  // The bank list is fetched for this screen's bank sheet when the screen opens, not at log-in.
  useEffect(() => ensureBanks(c), [c]);
  // These strings must be read here and not inside the form. Memo compares props by identity, and
  // `c` is the same object after its fields change, so a value read from `c` inside the form could
  // stay out of date on screen.
  return (
    <VerifyBvnForm
      c={c}
      accountNumber={c.accountNumberInput}
      bankName={c.selectedBankName}
      holderName={c.resolvedAccountName}
    />
  );
}

interface VerifyBvnFormProps {
  c: LoanUserController;
  accountNumber: string;
  bankName: string;
  /**
   * An empty string means there is no name to show, and the form then leaves the name line out.
   */
  holderName: string;
}

// The bank sheet's search notifies the controller on every key; the form beneath it redraws
// only when something it shows has changed.
const VerifyBvnForm = memo(function VerifyBvnForm({
  c,
  accountNumber,
  bankName,
  holderName,
}: VerifyBvnFormProps) {
  // The sheet gets the controller itself, not the form's props, since its content is drawn apart
  // from this form. It is closed through the handle passed to it.
  const openBanks = () => {
    AppBottomSheet.bottomSheet(
      (handle) => <BankList controller={c} onClose={handle.close} />,
      hp(80),
      {
        testID: 'bank-sheet',
      },
    );
  };

  // With "handled", a tap on a button while the keyboard is open reaches the button instead of
  // only dismissing the keyboard. The promise of `c.verifyBvn()` is dropped with void, so nothing
  // here reacts to its result.
  return (
    <View style={styles.page} testID="VerifyBvn">
      <MyAppBar2 title="Verify BVN" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AppText size={13} weight={700}>
          Please provide your details below so we can verify your information and get you ready to
          apply for instant loans.
        </AppText>
        <AppText size={10} color="#616161" style={styles.note}>
          Your bank account name must match your BVN to continue.
        </AppText>
        <MainTextField
          label="Bank Account Number"
          value={accountNumber}
          onChangeText={(text) => setInput(c, 'accountNumberInput', text)}
          keyboardType="phone-pad"
          inputFormatters={[digitsOnly]}
          testID="bvn-account-number"
        />
        <View style={styles.gap} />
        <BankNameField text={bankName} onTap={openBanks} testID="bvn-bank-field" />
        {holderName !== '' ? (
          <AppText
            size={11}
            weight={700}
            align="right"
            style={styles.holder}
            testID="bvn-account-name"
          >
            {holderName}
          </AppText>
        ) : null}
        <MainButton
          text="Proceed"
          onTap={() => void c.verifyBvn()}
          style={styles.button}
          testID="bvn-proceed"
        />
        <AppText size={9} color="#F44336" style={styles.warning}>
          All loan withdrawals will be processed to this account
        </AppText>
      </ScrollView>
    </View>
  );
});

/**
 * These sizes are worked out once, on import, unlike the sheet's hp(80), which is computed on each
 * tap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  content: { padding: wp(5), paddingBottom: hp(6) },
  note: { marginTop: hp(1), marginBottom: hp(2) },
  gap: { height: hp(1.6) },
  holder: { marginTop: hp(1) },
  button: { marginTop: hp(3) },
  warning: { marginTop: hp(1.5) },
});
