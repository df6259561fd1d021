/*
 * Turns one shutter press into an outcome the caller can show or use. The camera and detector come
 * in as functions, so the flow itself touches no device, and the verdict comes from the guide's
 * geometry. Failures are returned as rejections too, so callers branch on `kind` and need no
 * catch.
 */
import type { TakenPicture } from '@/platform/camera';
import type { FaceBox } from '@/platform/faceDetection';
import { baseName, type PhotoFile } from '@/platform/photoFile';

import { judgeFaces, previewSizeOf, type Size } from './faceGuide';
import type { Tone } from './feedback';

export interface CaptureRejection {
  title: string;
  message: string;
  tone: Tone;
}

export type CaptureOutcome =
  { kind: 'accepted'; photo: PhotoFile } | { kind: 'rejected'; reason: CaptureRejection };

/**
 * The keys noFace and notCentered must match the verdicts of judgeFaces, which index this table
 * directly; failed is for thrown errors.
 */
export const captureRejections = {
  noFace: {
    title: 'No Face Detected',
    message: 'Make sure your face is visible and try again.',
    tone: 'error',
  },
  notCentered: {
    title: 'Face Not Centered',
    message: 'Make sure your full face fits inside the frame before capturing.',
    tone: 'warning',
  },
  failed: { title: 'Error', message: 'Could not take picture.', tone: 'solidError' },
} satisfies Record<string, CaptureRejection>;

/** Takes one still, finds the faces in it and judges the first against the guide on `screen`. */
export async function captureAndJudge(
  takePicture: () => Promise<TakenPicture>,
  detectFaces: (uri: string) => Promise<FaceBox[]>,
  screen: Size,
): Promise<CaptureOutcome> {
  try {
    const picture = await takePicture();
    const faces = await detectFaces(picture.uri);
    // The still's size stands in for the preview's: a 600 × 800 picture gives 800 × 600.
    const verdict = judgeFaces(faces, screen, previewSizeOf(picture));
    if (verdict !== 'accepted') return { kind: 'rejected', reason: captureRejections[verdict] };
    return { kind: 'accepted', photo: { uri: picture.uri, name: baseName(picture.uri) } };
  } catch {
    // Camera, detector and judging errors all end here, and the error itself is dropped.
    return { kind: 'rejected', reason: captureRejections.failed };
  }
}
