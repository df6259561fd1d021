import * as ImagePicker from 'expo-image-picker';

import { baseName, type PhotoFile } from './photoFile';
import { shrinkPicture } from './photoResize';

export type PhotoSource = 'gallery' | 'camera';

/**
 * One photo from the system photo picker (no storage permission needed) or the camera,
 * at the given JPEG quality (0..1) and, when `maxLongSide` is given, at most that many pixels
 * on its long side; null when the user backs out.
 */
export async function pickPhoto(
  source: PhotoSource,
  quality: number,
  maxLongSide?: number,
): Promise<PhotoFile | null> {
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality };
  let result: ImagePicker.ImagePickerResult;
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return null;
    result = await ImagePicker.launchCameraAsync(options);
  } else {
    result = await ImagePicker.launchImageLibraryAsync(options);
  }
  if (result.canceled || result.assets.length === 0) return null;
  const asset = result.assets[0];
  if (maxLongSide !== undefined) {
    const fitted = await shrinkPicture(asset, maxLongSide, quality);
    if (fitted.uri !== asset.uri) return { uri: fitted.uri, name: baseName(fitted.uri) };
  }
  return { uri: asset.uri, name: asset.fileName ?? baseName(asset.uri) };
}
