/*
 * Collects a home address, city, state and an optional proof photo, and uploads them as one
 * submission. On mount a location lookup starts beside the form; its text goes into a ref, so its
 * arrival redraws nothing and the user can type meanwhile. Submitting checks the running flag,
 * then the form, and only then calls submitForm with the loan gate and a closure that makes the
 * request. The lookup need not have finished by then, because a fixed text stands in for a missing
 * result.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { OverlayHandle } from '@/core/overlayStore';
import { location } from '@/platform/location';
import type { PhotoFile } from '@/platform/photoFile';
import { FormKey } from '@/ui/fields/FormKey';

import { AddressVerificationRepository } from './AddressVerificationRepository';
import { AnimatedField } from './AnimatedField';
import { BlueButton, SectionHeading, VerificationPage, type IconName } from './components';
import { _fetchLocation } from './fetchLocation';
import { showEnableLocation, showPermissionNeeded } from './locationDialogs';
import { useRegistryLoanGate } from './loanGate';
import { choosePhotoSource } from './photoSource';
import { PhotoBox } from './PhotoBox';
import { submitForm, useSubmitting } from './submission';

const INSTRUCTIONS: [IconName, string][] = [
  ['home', 'Enter your full home address'],
  ['location-city', 'Provide city and state'],
  ['receipt-long', 'Upload a utility bill or proof of address (optional)'],
  ['check-circle-outline', "Tap 'Submit Verification'"],
];

/**
 * Stands in only for an undefined lookup result. Being non-empty, it passes the repository's empty
 * check and is sent as "real_address"; an empty string from the lookup would be kept by ?? and the
 * field left out.
 */
export const UNKNOWN_LOCATION = 'Unknown location';

/** The one "address" text: home address, city and state exactly as typed. */
export function addressText(home: string, city: string, state: string): string {
  // With home "A 1", city "B" and state "C" this gives "A 1, B, C". Nothing is trimmed, so typed
  // spaces and commas stay in the text.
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

/**
 * Called as a plain function, not rendered as a component, so it must not use hooks; all values
 * and setters come from the screen. The text fields share the form key that submitting validates,
 * while the proof box gets none and so stays optional.
 */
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
  // The lazy initialiser makes one key for the screen's whole life, so the fields and the submit
  // handler keep using the same one.
  const [formKey] = useState(() => new FormKey());
  const [home, setHome] = useState('');
  const [city, setCity] = useState('');
  const [state, setState] = useState('');
  const [proof, setProof] = useState<PhotoFile | null>(null);
  const flag = useSubmitting();
  // Never shown; only sent with the submission.
  const detectedLocation = useRef<string | undefined>(undefined);
  const navigation = useNavigation();

  useEffect(() => {
    // Shared by the lookup, its dialogs and the cleanup. Once false it stays false for this run of
    // the effect.
    let active = true;
    // The back key over a permission dialog leaves the screen: with the permission refused
    // for good the dialogs would otherwise come back for ever. The step stops first, so the
    // closing dialog does not bring the next one.
    const leave = (dialog: OverlayHandle) => {
      active = false;
      dialog.close();
      // This screen's own navigation: it removes this screen even if another lies above it.
      navigation.goBack();
    };
    // Spreads the platform's location functions and adds the dialogs and the liveness check. Keys
    // written after the spread win over any of the same name.
    void _fetchLocation({
      ...location,
      showPermissionNeeded: () => showPermissionNeeded(leave),
      showEnableLocation: () => showEnableLocation(location.openAppSettings, leave),
      isActive: () => active,
    }).then((text) => {
      // Text arriving after the screen was left is dropped, and an undefined result leaves the ref
      // unset so the fallback applies.
      if (active && text !== undefined) detectedLocation.current = text;
    });
    return () => {
      active = false;
    };
  }, [navigation]);

  const _chooseProofSource = async () => {
    // Leaving the chooser without a photo keeps the one picked earlier; a new photo replaces it.
    const photo = await choosePhotoSource();
    if (photo) setProof(photo);
  };

  const _submitAddressVerification = async () => {
    // Asked through a call at tap time, since the `submitting` value held by this closure dates
    // from its render.
    if (flag.running()) return;
    if (!formKey.validate()) return;
    // The repository is built inside the closure, so its default token and the detected location
    // are read when the request is made, not when the screen opens.
    await submitForm(
      gate,
      flag,
      () =>
        new AddressVerificationRepository().uploadAddressVerification(
          addressText(home, city, state),
          proof,
          detectedLocation.current ?? UNKNOWN_LOCATION,
        ),
      {
        success: 'Address verification submitted successfully.',
        failure: 'Failed to submit verification',
      },
    );
  };

  return (
    <VerificationPage
      title="Address Verification"
      instructions={INSTRUCTIONS}
      testID="address-verification-screen"
    >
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
        busy={flag.submitting}
        testID="address-submit-verification"
        onPress={() => void _submitAddressVerification()}
      />
    </VerificationPage>
  );
}

const styles = StyleSheet.create({
  form: { flex: 1 },
});
