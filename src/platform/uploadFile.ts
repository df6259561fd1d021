import { File } from 'expo-file-system';

import type { PhotoFile } from './photoFile';

/** Whether the file is there and how many bytes it holds (for the upload's console lines). */
export async function photoFileInfo(photo: PhotoFile): Promise<{ exists: boolean; size: number }> {
  const file = new File(photo.uri);
  const exists = file.exists;
  return { exists, size: exists ? (file.size ?? 0) : 0 };
}

/** Adds the photo as a file part; React Native's FormData streams it from its URI. */
export async function appendPhoto(form: FormData, field: string, photo: PhotoFile): Promise<void> {
  // The generic binary type: the server judges the picture by its bytes.
  const part = { uri: photo.uri, name: photo.name, type: 'application/octet-stream' };
  form.append(field, part as unknown as Blob);
}
