/*
 * Runs the face step: the user takes a photo on the capture screen, sees it here, then uploads it.
 * The photo held in state links the two buttons, since the first fills it from the awaited capture
 * and the second refuses to upload while it is null. The submission flag keeps a second upload
 * from starting during a running one. A successful upload passes control to the loan gate, while a
 * failed one leaves the user here with a snackbar.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '@/core/log';
import type { PhotoFile } from '@/platform/photoFile';

import { openCameraCapture } from './cameraResult';
import { BlueButton, VerificationPage, type IconName } from './components';
import { FaceVerificationRepository } from './FaceVerificationRepository';
import { snack } from './feedback';
import { handBackToGate, useRegistryLoanGate } from './loanGate';
import { failureSentence, faceUploadMessage } from './messages';
import { useSubmitting } from './submission';

/**
 * The last two rows quote the labels of the buttons below, so a changed label has to be changed
 * here too.
 */
const INSTRUCTIONS: [IconName, string][] = [
  ['light-mode', 'Stay in a well-lit environment'],
  ['no-accounts', 'Remove hats, glasses, or masks'],
  ['center-focus-strong', 'Align your face within the frame'],
  ['person-outline', 'Be properly dressed and maintain a professional background'],
  ['camera-alt', "Tap 'Start Verification'"],
  ['check-circle-outline', "Tap 'Submit Verification'"],
];

export function FaceVerificationScreen() {
  const gate = useRegistryLoanGate();
  const [photo, setPhoto] = useState<PhotoFile | null>(null);
  const flag = useSubmitting();

  const _openCameraScreen = async () => {
    const file = await openCameraCapture();
    // Null means the capture closed without a photo; a photo taken earlier then stays in state and
    // can still be submitted.
    if (!file) return;
    setPhoto(file);
    snack('Face Detected', 'Your face is ready for verification.', 'success');
  };

  const _submitFaceVerification = async () => {
    // Tested before the photo, so a press during a running upload is dropped without a message.
    if (flag.running()) return;
    if (!photo) {
      snack('Error', 'Please click on Start Verification first', 'error');
      return;
    }
    // Claimed only once a photo exists, so the early return above has nothing to release.
    if (!flag.begin()) return;
    try {
      const result = await new FaceVerificationRepository().uploadFaceImage(photo);
      // Released ahead of the branches, so neither outcome has to do it.
      flag.end();
      if (result.success) {
        await handBackToGate(gate, () =>
          snack('Success', 'Face verification completed successfully!', 'success', 3000),
        );
      } else {
        log.debug(`Face verification error: ${JSON.stringify(result)}`);
        // A refused upload arrives here as a result rather than a throw; its text stays 5 seconds
        // instead of the default 3.
        snack('Error', faceUploadMessage(result), 'error', 5000);
      }
    } catch (e) {
      flag.end();
      snack('Error', failureSentence(e), 'error');
    }
  };

  return (
    <VerificationPage
      title="Face Verification"
      instructions={INSTRUCTIONS}
      testID="face-verification-screen"
    >
      <View style={styles.picture}>
        {photo ? (
          <Image
            accessibilityLabel="Your photo"
            source={{ uri: photo.uri }}
            style={styles.photo}
            contentFit="contain"
            testID="face-verification-photo"
          />
        ) : (
          <MaterialIcons name="face" size={100} color="rgba(0,0,0,0.15)" />
        )}
      </View>
      <BlueButton
        label="Start Verification"
        icon="camera-alt"
        testID="face-start-verification"
        onPress={() => void _openCameraScreen()}
      />
      <BlueButton
        label="Submit Verification"
        busy={flag.submitting}
        testID="face-submit-verification"
        onPress={() => void _submitFaceVerification()}
      />
    </VerificationPage>
  );
}

const styles = StyleSheet.create({
  picture: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  photo: { width: '100%', height: '100%', borderRadius: 10 },
});
