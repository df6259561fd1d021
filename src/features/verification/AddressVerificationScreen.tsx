import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { palette } from '@/app/theme';
import { location } from '@/platform/location';
import type { PhotoFile } from '@/platform/photoFile';
import { FormKey } from '@/ui/fields/FormKey';
import { MyAppBar2 } from '@/ui/MyAppBar2';

import { AddressVerificationRepository } from './AddressVerificationRepository';
import { AnimatedField } from './AnimatedField';
import { BlueButton, InstructionList, SectionHeading, type IconName } from './components';
import { _fetchLocation } from './fetchLocation';
import { snack } from './feedback';
import { showEnableLocation, showPermissionNeeded } from './locationDialogs';
import { handBackToGate, useRegistryLoanGate } from './loanGate';
import { formFailureMessage } from './messages';
import { choosePhotoSource } from './photoSource';
import { PhotoBox } from './PhotoBox';

const INSTRUCTIONS: [IconName, string][] = [
  ['home', 'Enter your full home address'],
  ['location-city', 'Provide city and state'],
  ['receipt-long', 'Upload a utility bill or proof of address (optional)'],
  ['check-circle-outline', "Tap 'Submit Verification'"],
];

export const UNKNOWN_LOCATION = 'Unknown location';

/** The one "address" text: home address, city and state exactly as typed. */
export function addressText(home: string, city: string, state: string): string {
  return `${home}, ${city}, ${state}`;
}

interface AddressFormProps {
  formKey: FormKey;
  home: string;
  city: string;
  state: string;
  setHome: (v: string) => void;
  setCity: (v: string) => void;
  setState: (v: string) => void;
  proof: PhotoFile | null;
  onChooseProof: () => void;
}

export function buildAddressForm(p: AddressFormProps) {
  return (
    <View>
      <SectionHeading>Residential Address</SectionHeading>
      <AnimatedField
        formKey={p.formKey}
        label="Full Home Address"
        icon="home"
        value={p.home}
        onChangeText={p.setHome}
        emptyMessage="Enter your address"
        testID="address-home"
      />
      <AnimatedField
        formKey={p.formKey}
        label="City"
        icon="location-city"
        value={p.city}
        onChangeText={p.setCity}
        emptyMessage="Enter your city"
        testID="address-city"
      />
      <AnimatedField
        formKey={p.formKey}
        label="State"
        icon="map"
        value={p.state}
        onChangeText={p.setState}
        emptyMessage="Enter your state"
        testID="address-state"
      />
      <SectionHeading>Proof of Address (Optional)</SectionHeading>
      <PhotoBox
        photo={p.proof}
        icon="upload-file"
        prompt="Tap to Upload Proof"
        onPress={p.onChooseProof}
        testID="address-proof-box"
      />
    </View>
  );
}

export function AddressVerificationScreen() {
  const gate = useRegistryLoanGate();
  const [formKey] = useState(() => new FormKey());
  const [home, setHome] = useState('');
  const [city, setCity] = useState('');
  const [state, setState] = useState('');
  const [proof, setProof] = useState<PhotoFile | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const submittingRef = useRef(false);
  // Never shown; only sent with the submission.
  const detectedLocation = useRef<string | undefined>(undefined);

  useEffect(() => {
    let active = true;
    void _fetchLocation({
      ...location,
      showPermissionNeeded,
      showEnableLocation: () => showEnableLocation(location.openAppSettings),
      isActive: () => active,
    }).then((text) => {
      if (active && text !== undefined) detectedLocation.current = text;
    });
    return () => {
      active = false;
    };
  }, []);

  const _chooseProofSource = async () => {
    const photo = await choosePhotoSource();
    if (photo) setProof(photo);
  };

  const _submitAddressVerification = async () => {
    if (submittingRef.current) return;
    if (!formKey.validate()) return;
    submittingRef.current = true;
    setSubmitting(true);
    try {
      const repository = new AddressVerificationRepository();
      const result = await repository.uploadAddressVerification(
        addressText(home, city, state),
        proof,
        detectedLocation.current ?? UNKNOWN_LOCATION,
      );
      submittingRef.current = false;
      setSubmitting(false);
      if (result.success) {
        await handBackToGate(gate, () =>
          snack('Success', 'Address verification submitted successfully.', 'success'),
        );
      } else {
        snack('Error', formFailureMessage(result, 'Failed to submit verification'), 'error');
      }
    } catch (e) {
      submittingRef.current = false;
      setSubmitting(false);
      snack('Error', `Something went wrong: ${String(e)}`, 'error');
    }
  };

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="address-verification-screen">
      <MyAppBar2 title="Address Verification" />
      <View style={styles.body}>
        <InstructionList rows={INSTRUCTIONS} />
        <ScrollView style={styles.form} keyboardShouldPersistTaps="handled">
          {buildAddressForm({
            formKey,
            home,
            city,
            state,
            setHome,
            setCity,
            setState,
            proof,
            onChooseProof: () => void _chooseProofSource(),
          })}
        </ScrollView>
        <BlueButton
          label="Submit Verification"
          busy={submitting}
          testID="address-submit-verification"
          onPress={() => void _submitAddressVerification()}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1, paddingHorizontal: 20, paddingBottom: 20 },
  form: { flex: 1 },
});
