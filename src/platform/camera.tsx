import { CameraView, Camera } from 'expo-camera';
import { forwardRef, useImperativeHandle, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { FACE_LONG_SIDE, PHOTO_QUALITY, shrinkPicture } from './photoResize';

/** One camera of the device. */
export interface CameraDevice {
  id: string;
  facing: 'front' | 'back';
}

/** A still picture the camera wrote to a file, at most about 1280 px on its long side. */
export interface TakenPicture {
  uri: string;
  width: number;
  height: number;
}

export interface CameraHandle {
  takePicture(): Promise<TakenPicture>;
}

export interface CameraPreviewProps {
  camera: CameraDevice;
  /** The preview is running and pictures can be taken. */
  onReady: () => void;
  /** The camera could not be started. */
  onError: (message: string) => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * The cameras the app may use. Android lets us address the front and the back camera only
 * (expo-camera offers no list), so a missing one shows up as a start error of its preview.
 * Throws when the user refuses the camera permission.
 */
export async function availableCameras(): Promise<CameraDevice[]> {
  const permission = await Camera.requestCameraPermissionsAsync();
  if (!permission.granted) throw new Error('Camera permission was not granted');
  return [
    { id: 'front', facing: 'front' },
    { id: 'back', facing: 'back' },
  ];
}

/** The live preview of one camera, filling its box (cropped to cover). */
export const CameraPreview = forwardRef<CameraHandle, CameraPreviewProps>(function CameraPreview(
  { camera, onReady, onError, style },
  ref,
) {
  const view = useRef<CameraView>(null);
  useImperativeHandle(ref, () => ({
    async takePicture() {
      // The sensor's full size is far more than the face check needs over mobile data; the
      // still is taken at JPEG quality 0.8 and brought down to about 1280 px on the long side
      // (ML Kit then runs on the same, smaller file, so its boxes match the size reported).
      const picture = await view.current?.takePictureAsync({
        quality: PHOTO_QUALITY,
        skipProcessing: false,
      });
      if (!picture) throw new Error('The camera returned no picture');
      return shrinkPicture(
        { uri: picture.uri, width: picture.width, height: picture.height },
        FACE_LONG_SIDE,
      );
    },
  }));
  return (
    <CameraView
      ref={view}
      style={style}
      facing={camera.facing}
      mode="picture"
      animateShutter={false}
      onCameraReady={onReady}
      onMountError={(e) => onError(e.message)}
    />
  );
});
