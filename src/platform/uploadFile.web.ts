import type { PhotoFile } from './photoFile';

async function readBlob(photo: PhotoFile): Promise<Blob> {
  const response = await fetch(photo.uri);
  if (!response.ok) throw new Error(`Could not read ${photo.name}`);
  return response.blob();
}

export async function photoFileInfo(photo: PhotoFile): Promise<{ exists: boolean; size: number }> {
  try {
    const blob = await readBlob(photo);
    return { exists: true, size: blob.size };
  } catch {
    return { exists: false, size: 0 };
  }
}

/** The browser's FormData needs the bytes themselves, so the picture is read into a Blob. */
export async function appendPhoto(form: FormData, field: string, photo: PhotoFile): Promise<void> {
  const blob = await readBlob(photo);
  form.append(field, new Blob([blob], { type: 'application/octet-stream' }), photo.name);
}
