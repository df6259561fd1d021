/*
 * Gives the web build the same exports as the native camera module, so screens need no branch of
 * their own. The scene is drawn twice on one 600 by 800 grid, as SVG for the preview and on a
 * canvas for the still; a change to one must be repeated in the other.
 */
import { forwardRef, useEffect, useImperativeHandle } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Ellipse, Path, Rect } from 'react-native-svg';

import type { CameraDevice, CameraHandle, CameraPreviewProps, TakenPicture } from './camera';

export type { CameraDevice, CameraHandle, CameraPreviewProps, TakenPicture } from './camera';

/**
 * The shapes use fixed coordinates centred on x = 300, so changing these sizes alone would move
 * the face off centre and break the match with the viewBox.
 */
const PICTURE_WIDTH = 600;
const PICTURE_HEIGHT = 800;

/** The web preview's one stand-in camera: headless browsers have no real one. */
export async function availableCameras(): Promise<CameraDevice[]> {
  return [{ id: 'web-stand-in', facing: 'front' }];
}

/** Paints the stand-in scene (a plain face on a grey wall) and returns it as a PNG file. */
function paintStill(): Promise<TakenPicture> {
  const canvas = document.createElement('canvas');
  canvas.width = PICTURE_WIDTH;
  canvas.height = PICTURE_HEIGHT;
  const g = canvas.getContext('2d');
  // Rejects instead of throwing, so callers of takePicture meet this failure as they would any
  // other.
  if (!g) return Promise.reject(new Error('Canvas is not available'));
  g.fillStyle = '#8FA3AD';
  g.fillRect(0, 0, PICTURE_WIDTH, PICTURE_HEIGHT);
  g.fillStyle = '#E0B48A';
  g.beginPath();
  g.ellipse(300, 380, 150, 200, 0, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = '#3B2A20';
  for (const x of [240, 360]) {
    g.beginPath();
    g.arc(x, 340, 14, 0, Math.PI * 2);
    g.fill();
  }
  g.strokeStyle = '#3B2A20';
  g.lineWidth = 8;
  g.beginPath();
  // Canvas angles run clockwise from the right, so this is the lower part of the circle: a smile.
  // Its ends fall near (348, 475) and (252, 475), matching the SVG path.
  g.arc(300, 440, 60, 0.2 * Math.PI, 0.8 * Math.PI);
  g.stroke();
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (!blob) return reject(new Error('Could not draw the picture'));
      // The uri is a blob URL, which is readable only while this document lives.
      resolve({ uri: URL.createObjectURL(blob), width: PICTURE_WIDTH, height: PICTURE_HEIGHT });
    }, 'image/png');
  });
}

/** A drawn stand-in for the live preview; "taking a picture" paints the same scene. */
export const CameraPreview = forwardRef<CameraHandle, CameraPreviewProps>(function CameraPreview(
  { onReady, style },
  ref,
) {
  useImperativeHandle(ref, () => ({ takePicture: paintStill }));
  // Reports ready after mounting, and again whenever onReady is a different function, so the
  // parent should pass a stable one.
  useEffect(() => {
    onReady();
  }, [onReady]);
  return (
    <View style={[styles.box, style]} testID="camera-stand-in">
      <Svg width="100%" height="100%" viewBox="0 0 600 800" preserveAspectRatio="xMidYMid slice">
        <Rect x={0} y={0} width={600} height={800} fill="#8FA3AD" />
        <Ellipse cx={300} cy={380} rx={150} ry={200} fill="#E0B48A" />
        <Circle cx={240} cy={340} r={14} fill="#3B2A20" />
        <Circle cx={360} cy={340} r={14} fill="#3B2A20" />
        <Path d="M 252 476 A 60 60 0 0 0 348 476" stroke="#3B2A20" strokeWidth={8} fill="none" />
      </Svg>
    </View>
  );
});

const styles = StyleSheet.create({ box: { backgroundColor: '#8FA3AD' } });
