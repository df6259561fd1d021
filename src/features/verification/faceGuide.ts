/**
 * Geometry of the face step: the oval guide's rectangle, the mapping of a detected face from the
 * picture to the screen, and the rule that a face must lie at least 80 % inside the guide.
 */
import type { FaceBox } from '@/platform/faceDetection';

export const GUIDE_WIDTH = 300;
export const GUIDE_HEIGHT = 380;
/** Share of the face that must lie inside the guide; exactly this much passes. */
export const MIN_OVERLAP = 0.8;

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Size {
  width: number;
  height: number;
}

/** The 300 × 380 guide rectangle, centred on a screen of the given logical size. */
export function guideRect(screen: Size): Rect {
  const left = (screen.width - GUIDE_WIDTH) / 2;
  const top = (screen.height - GUIDE_HEIGHT) / 2;
  return { left, top, right: left + GUIDE_WIDTH, bottom: top + GUIDE_HEIGHT };
}

/**
 * Maps a face box in picture pixels to screen points. The preview size is the camera's
 * (landscape, sensor-oriented) one, so its height spans the screen's width. No mirroring.
 */
export function mapFaceToScreen(box: FaceBox, screen: Size, preview: Size): Rect {
  const scaleX = screen.width / preview.height;
  const scaleY = screen.height / preview.width;
  const left = box.left * scaleX;
  const top = box.top * scaleY;
  return {
    left,
    top,
    right: left + (box.right - box.left) * scaleX,
    bottom: top + (box.bottom - box.top) * scaleY,
  };
}

/** Share of `face` that lies inside `guide` (0 when they do not meet, or the face has no area). */
export function overlapRatio(face: Rect, guide: Rect): number {
  const width = Math.min(face.right, guide.right) - Math.max(face.left, guide.left);
  const height = Math.min(face.bottom, guide.bottom) - Math.max(face.top, guide.top);
  const overlap = width > 0 && height > 0 ? width * height : 0;
  const area = (face.right - face.left) * (face.bottom - face.top);
  // A degenerate box would divide 0 by 0; it cannot count as centred.
  return area > 0 ? overlap / area : 0;
}

export type FaceJudgement = 'noFace' | 'notCentered' | 'accepted';

/** Judges the detector's first face only; further faces are ignored. */
export function judgeFaces(faces: readonly FaceBox[], screen: Size, preview: Size): FaceJudgement {
  if (faces.length === 0) return 'noFace';
  const face = mapFaceToScreen(faces[0], screen, preview);
  return overlapRatio(face, guideRect(screen)) < MIN_OVERLAP ? 'notCentered' : 'accepted';
}

/**
 * The camera's preview size, sensor-oriented (the long side first), taken from the still it
 * wrote: the preview and the still share one aspect ratio.
 */
export function previewSizeOf(picture: Size): Size {
  return {
    width: Math.max(picture.width, picture.height),
    height: Math.min(picture.width, picture.height),
  };
}
