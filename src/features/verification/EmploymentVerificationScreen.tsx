/*
 * Collects employer, job, start date, salaries and an optional ID card photo and uploads them, or
 * instead declares that the user has no employer. Both actions go through submitForm with the same
 * loan gate and flag, but only the upload validates the form first. The text values live in one
 * object that a single setter updates by field name, and the form builder only draws what the
 * screen passes in. The date is never typed: it comes from the picker and is stored as text.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { pickDate } from '@/platform/datePicker';
import type { PhotoFile } from '@/platform/photoFile';
import { AppText } from '@/ui/AppText';
import { FormKey } from '@/ui/fields/FormKey';

import { AnimatedField } from './AnimatedField';
import { BlueButton, SectionHeading, VerificationPage, type IconName } from './components';
import {
  EmploymentVerificationRepository,
  type EmploymentDetails,
} from './EmploymentVerificationRepository';
import { useRegistryLoanGate } from './loanGate';
import { choosePhotoSource } from './photoSource';
import { PhotoBox } from './PhotoBox';
import { submitForm, useSubmitting } from './submission';
import { colors } from '@/ui/theme';

const INSTRUCTIONS: [IconName, string][] = [
  ['business', 'Enter the name of your Employer'],
  ['location-on', 'Provide Employer Business Address'],
  ['work-outline', 'Enter your job position and salary details'],
  ['badge', 'Upload your Staff ID card (optional)'],
  ['check-circle-outline', "Tap 'Submit Verification'"],
];

/** Above this width the two salary fields share one row. */
export const WIDE_FORM_WIDTH = 600;
/**
 * Months count from 0, so this is 1 January 1980 in local time. It is the earliest day handed to
 * the date picker.
 */
export const FIRST_EMPLOYMENT_DATE = new Date(1980, 0, 1);

/** yyyy-MM-dd in the user's calendar (the picker's day, not its UTC instant). */
export function employmentDateText(date: Date): string {
  // getMonth counts from 0, hence the + 1: 5 March 2021 has month 2, which becomes "03", and the
  // result is "2021-03-05". Going through toISOString could change the day, since local midnight
  // at UTC+1 is still 23:00 of the day before in UTC.
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${month}-${day}`;
}

/**
 * Tied to the upload's own type, so a misspelt field name in a `set` call fails to compile.
 */
type FieldName = keyof EmploymentDetails;

interface EmploymentFormProps {
  formKey: FormKey;
  /**
   * All text, the salaries included: the numeric keyboard only affects how they are typed, and the
   * strings are sent as they stand.
   */
  values: EmploymentDetails;
  set: (field: FieldName, value: string) => void;
  onPickDate: () => void;
  idCard: PhotoFile | null;
  onChooseIdCard: () => void;
  wide: boolean;
}

/**
 * A plain function without hooks, called during the screen's render. The date field gets onPress
 * instead of onChangeText, which makes it read-only yet still required; the ID card box has no
 * form key and so never blocks submitting.
 */
export function buildEmploymentForm(p: EmploymentFormProps) {
  // Built once for both layouts; the keys are needed because the fields are rendered as an array.
  // Switching between row and column remounts these two inputs, but their text survives because it
  // is kept in the screen's state.
  const salaries = [
    <AnimatedField
      key="monthly"
      formKey={p.formKey}
      label="Net Monthly Salary (₦)"
      icon="payments"
      value={p.values.monthlySalary}
      onChangeText={(v) => p.set('monthlySalary', v)}
      keyboardType="numeric"
      emptyMessage="Enter your net monthly salary"
      testID="employment-monthly-salary"
    />,
    <AnimatedField
      key="annual"
      formKey={p.formKey}
      label="Net Annual Salary (₦)"
      icon="money"
      value={p.values.annualSalary}
      onChangeText={(v) => p.set('annualSalary', v)}
      keyboardType="numeric"
      emptyMessage="Enter your net annual salary"
      testID="employment-annual-salary"
    />,
  ];
  return (
    <View>
      <SectionHeading>Employer Information</SectionHeading>
      <AnimatedField
        formKey={p.formKey}
        label="Employer Name"
        icon="business"
        value={p.values.employerName}
        onChangeText={(v) => p.set('employerName', v)}
        emptyMessage="Enter your Employer's name"
        testID="employment-employer-name"
      />
      <AnimatedField
        formKey={p.formKey}
        label="Employer Business Address"
        icon="location-on"
        value={p.values.employerAddress}
        onChangeText={(v) => p.set('employerAddress', v)}
        emptyMessage="Enter the business address of your Employer"
        testID="employment-employer-address"
      />
      <SectionHeading>Employment Details</SectionHeading>
      <AnimatedField
        formKey={p.formKey}
        label="Job Position"
        icon="work-outline"
        value={p.values.position}
        onChangeText={(v) => p.set('position', v)}
        emptyMessage="Enter your job position"
        testID="employment-position"
      />
      <AnimatedField
        formKey={p.formKey}
        label="Date of Employment"
        icon="calendar-today"
        value={p.values.employmentDate}
        onPress={p.onPickDate}
        emptyMessage="Select your date of employment"
        testID="employment-date"
      />
      <SectionHeading>Salary Information</SectionHeading>
      {p.wide ? (
        <View style={styles.salaryRow} testID="employment-salary-row">
          {salaries}
        </View>
      ) : (
        salaries
      )}
      <SectionHeading>Staff ID Card (Optional)</SectionHeading>
      <PhotoBox
        photo={p.idCard}
        icon="upload"
        prompt="Tap to Upload ID Card"
        onPress={p.onChooseIdCard}
        testID="employment-id-card-box"
      />
    </View>
  );
}

/**
 * Each blank fails the "not empty" check until it is filled. The setter copies the object instead
 * of changing it, so this constant stays blank for the next visit.
 */
const EMPTY: EmploymentDetails = {
  employerName: '',
  employerAddress: '',
  position: '',
  employmentDate: '',
  monthlySalary: '',
  annualSalary: '',
};

export function EmploymentVerificationScreen() {
  const gate = useRegistryLoanGate();
  // Created once and kept across renders, so the fields and the validation before submitting work
  // on the same key.
  const [formKey] = useState(() => new FormKey());
  const [values, setValues] = useState<EmploymentDetails>(EMPTY);
  const [idCard, setIdCard] = useState<PhotoFile | null>(null);
  // The first render stacks the salaries; onLayout then reports the scroll view's own width, not
  // the window's. The comparison is strict: 600 stays stacked and 601 gives one row.
  const [wide, setWide] = useState(false);
  // One flag for both actions, so neither can start while the other runs.
  const flag = useSubmitting();

  // Builds on the latest values, not on those of the render that made this function. The date
  // picker calls it after an await, when a captured copy could be out of date and would undo other
  // changes.
  const set = (field: FieldName, value: string) => setValues((v) => ({ ...v, [field]: value }));

  const _pickEmploymentDate = async () => {
    // One instant serves as both the starting day and the last allowed day, so the start can never
    // lie past the limit and no later day is offered.
    const today = new Date();
    const picked = await pickDate({ initial: today, first: FIRST_EMPLOYMENT_DATE, last: today });
    // Closing the picker without a date keeps the earlier choice.
    if (picked) set('employmentDate', employmentDateText(picked));
  };

  const _chooseIdCardSource = async () => {
    const photo = await choosePhotoSource();
    // Without a photo the earlier card stays; there is no step here that removes it.
    if (photo) setIdCard(photo);
  };

  const _submitEmploymentVerification = async () => {
    // The running check comes first, so a tap during a request does not even validate the form.
    // The values and photo sent are those of the render that handled the tap.
    if (flag.running()) return;
    if (!formKey.validate()) return;
    await submitForm(
      gate,
      flag,
      () => new EmploymentVerificationRepository().uploadEmploymentVerification(values, idCard),
      {
        success: 'Employment verification submitted successfully.',
        failure: 'Failed to submit verification',
      },
    );
  };

  // Skips validation, since this request carries no body and the fields may well be blank. Text
  // already typed is neither sent nor cleared here.
  const _setUnemployed = () =>
    submitForm(gate, flag, () => new EmploymentVerificationRepository().setUnemployed(), {
      success: 'Employment status updated successfully.',
      failure: 'Failed to update employment status',
    });

  return (
    <VerificationPage
      title="Employment Verification"
      instructions={INSTRUCTIONS}
      testID="employment-verification-screen"
    >
      <ScrollView
        style={styles.form}
        keyboardShouldPersistTaps="handled"
        onLayout={(e) => setWide(e.nativeEvent.layout.width > WIDE_FORM_WIDTH)}
      >
        {buildEmploymentForm({
          formKey,
          values,
          set,
          onPickDate: () => void _pickEmploymentDate(),
          idCard,
          onChooseIdCard: () => void _chooseIdCardSource(),
          wide,
        })}
      </ScrollView>
      <Pressable
        testID="employment-not-employed"
        accessibilityRole="button"
        accessibilityState={{ disabled: flag.submitting }}
        disabled={flag.submitting}
        onPress={() => void _setUnemployed()}
        style={styles.link}
      >
        <AppText weight={500} color={colors.textAccent} style={styles.linkText}>
          I am not employed
        </AppText>
      </Pressable>
      <BlueButton
        label="Submit Verification"
        busy={flag.submitting}
        testID="employment-submit-verification"
        onPress={() => void _submitEmploymentVerification()}
      />
    </VerificationPage>
  );
}

/**
 * AnimatedField's own flex of 1 splits the salary row evenly: a row 620 wide, less the gap of 20,
 * leaves 300 for each field.
 */
const styles = StyleSheet.create({
  form: { flex: 1 },
  salaryRow: { flexDirection: 'row', gap: 20 },
  link: { alignSelf: 'center', paddingVertical: 10 },
  linkText: { fontSize: 15 },
});
