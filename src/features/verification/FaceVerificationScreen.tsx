import { MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { palette } from '@/app/theme';
import { log } from '@/core/log';
import type { PhotoFile } from '@/platform/photoFile';
import { MyAppBar2 } from '@/ui/MyAppBar2';

import { openCameraCapture } from './cameraResult';
import { BlueButton, InstructionList, type IconName } from './components';
import { FaceVerificationRepository } from './FaceVerificationRepository';
import { snack } from './feedback';
import { handBackToGate, useRegistryLoanGate } from './loanGate';
import { faceUploadMessage } from './messages';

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
  const [submitting, setSubmitting] = useState(false);
  // The state value lags a render behind; the ref stops a second tap landing before it updates.
  const submittingRef = useRef(false);

  const _openCameraScreen = async () => {
    const file = await openCameraCapture();
    if (!file) return;
    setPhoto(file);
    snack('Face Detected', 'Your face is ready for verification.', 'success');
  };

  const _submitFaceVerification = async () => {
    if (submittingRef.current) return;
    if (!photo) {
      snack('Error', 'Please click on Start Verification first', 'error');
      return;
    }
    submittingRef.current = true;
    setSubmitting(true);
    try {
      const result = await new FaceVerificationRepository().uploadFaceImage(photo);
      submittingRef.current = false;
      setSubmitting(false);
      if (result.success) {
        await handBackToGate(gate, () =>
          snack('Success', 'Face verification completed successfully!', 'success', 3000),
        );
      } else {
        log.debug(`Face verification error: ${JSON.stringify(result)}`);
        snack('Error', faceUploadMessage(result), 'error', 5000);
      }
    } catch (e) {
      submittingRef.current = false;
      setSubmitting(false);
      snack('Error', `An error occurred while uploading the image: ${String(e)}`, 'error');
    }
  };

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="face-verification-screen">
      <MyAppBar2 title="Face Verification" />
      <View style={styles.body}>
        <InstructionList rows={INSTRUCTIONS} />
        <View style={styles.picture}>
          {photo ? (
            <Image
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
          busy={submitting}
          testID="face-submit-verification"
          onPress={() => void _submitFaceVerification()}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1, paddingHorizontal: 20, paddingBottom: 20 },
  picture: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  photo: { width: '100%', height: '100%', borderRadius: 10 },
});
