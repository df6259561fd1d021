/** A photo on the device, as the camera and the image picker hand it over. */
export interface PhotoFile {
  /** file:// (native) or blob:/data: (web) address of the picture. */
  uri: string;
  /** The file's base name, sent as the part's file name. */
  name: string;
}

/** The base name of a path or URI ("photo.jpg" of "file:///x/y/photo.jpg"). */
export function baseName(uri: string): string {
  if (uri.startsWith('data:')) return 'image.jpg';
  const clean = uri.split(/[?#]/)[0];
  const last = clean.substring(clean.lastIndexOf('/') + 1);
  if (last === '') return 'image.jpg';
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}
