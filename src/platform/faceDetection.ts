import FaceDetection from '@react-native-ml-kit/face-detection';

/** A face's bounding box in the picture's pixels. */
export interface FaceBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * Finds the faces in a still picture with on-device ML Kit, in the detector's order. The module
 * builds a detector for this one picture and closes it once the result is back.
 */
export async function detectFaces(imageUri: string): Promise<FaceBox[]> {
  const faces = await FaceDetection.detect(imageUri, {
    classificationMode: 'all',
    landmarkMode: 'none',
    contourMode: 'all',
    trackingEnabled: false,
    minFaceSize: 0.1,
    performanceMode: 'accurate',
  });
  return faces.map(({ frame }) => ({
    left: frame.left,
    top: frame.top,
    right: frame.left + frame.width,
    bottom: frame.top + frame.height,
  }));
}
