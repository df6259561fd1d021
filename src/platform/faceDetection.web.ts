import type { FaceBox } from './faceDetection';

export type { FaceBox } from './faceDetection';

/** Size of the picture at `uri`, read by the browser. */
function imageSize(uri: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight });
    img.onerror = () => reject(new Error('Could not read the picture'));
    img.src = uri;
  });
}

/**
 * The web preview has no ML Kit: this stand-in reports one face in the middle of the picture,
 * a fifth of its width and height, so the face step can be walked through in a browser.
 */
export async function detectFaces(imageUri: string): Promise<FaceBox[]> {
  const { width, height } = await imageSize(imageUri);
  const w = width / 5;
  const h = height / 5;
  const left = (width - w) / 2;
  const top = (height - h) / 2;
  return [{ left, top, right: left + w, bottom: top + h }];
}
