/*
 * Shows a live camera preview under an oval guide, takes a picture, has it judged and closes with
 * the accepted photo or null. On mount it lists the cameras and picks one; the preview then
 * reports either ready, which reveals the guide and shutter, or a start error, which moves on to a
 * camera not yet tried. State holds what is drawn, while refs hold what callbacks must read at
 * once, such as whether a capture is running. A rejected picture leaves the screen open for
 * another try.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { palette } from '@/ui/theme';
import {
  availableCameras,
  CameraPreview,
  type CameraDevice,
  type CameraHandle,
} from '@/platform/camera';
import { useResponsive } from '@/core/responsive';
import { detectFaces } from '@/platform/faceDetection';
import { AppText } from '@/ui/AppText';

import { captureAndJudge } from './captureFlow';
import { closeCapture, settleCapture } from './cameraResult';
import { snack } from './feedback';
import { OvalHolePainter } from './OvalHolePainter';

/** Front camera first, else the first one listed. */
export function chooseCameraIndex(cameras: readonly CameraDevice[]): number {
  // For facings back, back, front this gives 2; for a single back camera findIndex gives -1 and
  // the result is 0. An empty list also gives 0, so the caller must rule that out first.
  const front = cameras.findIndex((c) => c.facing === 'front');
  return front >= 0 ? front : 0;
}

/** Full-screen capture inside the oval guide; closes with the accepted photo, or none. */
export function CameraCaptureScreen() {
  // The app's column, not the window: in a wide browser the guide and the judging use the phone's size.
  const { width, height } = useResponsive();
  // Null means the list has not arrived yet, which shows the spinner; an empty list is never
  // stored.
  const [cameras, setCameras] = useState<CameraDevice[] | null>(null);
  const [cameraIndex, setCameraIndex] = useState<number | null>(null);
  const [ready, setReady] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const [capturing, setCapturing] = useState(false);
  // Changes at once, unlike the state above, which changes with the next render. Two quick taps
  // before that render would otherwise both start a capture.
  const capturingRef = useRef(false);
  // Indexes already handed to the preview, so that no camera is started twice and the search for a
  // working one ends.
  const tried = useRef(new Set<number>());
  const camera = useRef<CameraHandle>(null);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup clears it: if React runs the effect a second time, as
    // Strict Mode does in development, the ref would otherwise stay false.
    mounted.current = true;
    const _initializeCamera = async () => {
      try {
        const list = await availableCameras();
        // If the screen was left while the list loaded, the cleanup has already settled the
        // result, so nothing more is done.
        if (!mounted.current) return;
        if (list.length === 0) {
          snack('Camera Error', 'No camera found on this device.', 'error');
          closeCapture(null);
          return;
        }
        const index = chooseCameraIndex(list);
        // Marked before the preview mounts, so a start error cannot choose this same camera again.
        tried.current.add(index);
        setCameras(list);
        setCameraIndex(index);
      } catch {
        if (mounted.current) setFailure('Could not start the camera.');
      }
    };
    void _initializeCamera();
    return () => {
      mounted.current = false;
      // Leaving by the back key or gesture counts as cancelling.
      settleCapture(null);
    };
  }, []);

  const onReady = useCallback(() => setReady(true), []);

  // The search starts from the top of the list each time. With three cameras and the front one at
  // index 2, the order is 2, 0, 1, and then the failure text.
  const onStartError = useCallback(() => {
    // A listed camera that will not start (e.g. no front lens): try the next one.
    const next = (cameras ?? []).findIndex((_, i) => !tried.current.has(i));
    if (next >= 0) {
      tried.current.add(next);
      // Hides the guide and shutter until the next camera reports ready. The new index also
      // changes the preview's key, which mounts a fresh preview for that camera.
      setReady(false);
      setCameraIndex(next);
    } else {
      // Nothing clears this text again, so from here the close button or the back key is the way
      // out.
      setFailure('Could not start the camera.');
    }
  }, [cameras]);

  const _takePicture = async () => {
    if (capturingRef.current || !ready || !camera.current) return;
    capturingRef.current = true;
    setCapturing(true);
    const handle = camera.current;
    try {
      // The same width and height are given to the painted oval below; change them together, or
      // the photo is judged against a different size from the one the user saw.
      const outcome = await captureAndJudge(() => handle.takePicture(), detectFaces, {
        width,
        height,
      });
      if (outcome.kind === 'accepted') {
        closeCapture(outcome.photo);
        return;
      }
      snack(outcome.reason.title, outcome.reason.message, outcome.reason.tone);
    } finally {
      // Runs after acceptance, rejection and a thrown error alike; without it one failed capture
      // would lock the shutter for good.
      capturingRef.current = false;
      if (mounted.current) setCapturing(false);
    }
  };

  const chosen = cameras && cameraIndex !== null ? cameras[cameraIndex] : null;
  // The preview is mounted before `ready`, because it is the part that calls onReady; until then
  // the spinner is drawn over it. A failure removes both the preview and the shutter.
  return (
    <View style={styles.page} testID="camera-capture-screen">
      {chosen && !failure ? (
        <CameraPreview
          key={chosen.id}
          ref={camera}
          camera={chosen}
          onReady={onReady}
          onError={onStartError}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      {ready && !failure ? (
        <>
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            <OvalHolePainter size={{ width, height }} />
          </View>
          <AppText weight={600} style={styles.instruction}>
            Position your face inside the frame
          </AppText>
          <Pressable
            testID="camera-capture-shutter"
            accessibilityRole="button"
            accessibilityLabel="Take picture"
            onPress={() => void _takePicture()}
            style={styles.shutter}
          >
            {capturing ? (
              <ActivityIndicator size={24} color={palette.black} />
            ) : (
              <MaterialIcons name="camera-alt" size={28} color={palette.black} />
            )}
          </Pressable>
        </>
      ) : failure ? (
        <View style={styles.centre}>
          <AppText
            color={palette.white}
            align="center"
            style={styles.failure}
            testID="camera-capture-failure"
          >
            {failure}
          </AppText>
        </View>
      ) : (
        <View style={styles.centre}>
          <ActivityIndicator color={palette.white} size="large" />
        </View>
      )}
      {/* Drawn in every state, so the screen can always be left. */}
      <SafeAreaView style={styles.closeArea} edges={['top', 'left']} pointerEvents="box-none">
        <Pressable
          testID="camera-capture-cancel"
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          onPress={() => closeCapture(null)}
          hitSlop={8}
          style={styles.close}
        >
          <MaterialIcons name="close" size={28} color={palette.white} />
        </Pressable>
      </SafeAreaView>
    </View>
  );
}

/**
 * The shutter is round because its radius is half its side, 56 / 2 = 28; resize the three values
 * together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.black },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  instruction: {
    position: 'absolute',
    top: 50,
    left: 20,
    right: 20,
    textAlign: 'center',
    fontSize: 16,
    color: 'rgba(255,255,255,0.9)',
    textShadowColor: palette.black,
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 5,
  },
  closeArea: { position: 'absolute', top: 0, left: 0 },
  close: { marginLeft: 10, marginTop: 40 },
  failure: { fontSize: 15, paddingHorizontal: 32 },
  shutter: {
    position: 'absolute',
    bottom: 40,
    alignSelf: 'center',
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: palette.black,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
});
