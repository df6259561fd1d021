import * as ImagePicker from 'expo-image-picker';

import { baseName, type PhotoFile } from './photoFile';

export type PhotoSource = 'gallery' | 'camera';

/**
 * One photo from the system photo picker (no storage permission needed) or the camera,
 * at the given JPEG quality (0..1); null when the user backs out.
 */
export async function pickPhoto(source: PhotoSource, quality: number): Promise<PhotoFile | null> {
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
  return { uri: asset.uri, name: asset.fileName ?? baseName(asset.uri) };
}
