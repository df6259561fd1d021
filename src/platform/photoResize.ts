import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { log } from '@/core/log';

/**
 * Verification photos go over mobile data: a still at full sensor size and quality 1 is several
 * megabytes. About 1280 px on the long side at JPEG quality 0.8 keeps a face clear for the
 * server's check; documents keep a little more, so small print stays legible.
 */
export const PHOTO_QUALITY = 0.8;
export const FACE_LONG_SIDE = 1280;
export const DOCUMENT_LONG_SIDE = 1600;

export interface Picture {
  uri: string;
  width: number;
  height: number;
}

/** The size with `maxLongSide` on the long side and the same shape; null when it already fits. */
export function fitLongSide(
  width: number,
  height: number,
  maxLongSide: number,
): { width: number; height: number } | null {
  const long = Math.max(width, height);
  if (!(width > 0 && height > 0) || long <= maxLongSide) return null;
  const scale = maxLongSide / long;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/**
 * The picture at most `maxLongSide` on its long side, re-encoded as JPEG at `quality`. A picture
 * that already fits is handed back as it is; one that cannot be resized too (the upload still
 * works, only larger).
 */
export async function shrinkPicture(
  picture: Picture,
  maxLongSide: number,
  quality: number = PHOTO_QUALITY,
): Promise<Picture> {
  const target = fitLongSide(picture.width, picture.height, maxLongSide);
  if (!target) return picture;
  const context = ImageManipulator.manipulate(picture.uri);
  try {
    const image = await context.resize(target).renderAsync();
    try {
      const saved = await image.saveAsync({ compress: quality, format: SaveFormat.JPEG });
      log.debug(
        `[photo] ${picture.width}x${picture.height} resized to ${saved.width}x${saved.height}`,
      );
      return { uri: saved.uri, width: saved.width, height: saved.height };
    } finally {
      image.release();
    }
  } catch (e) {
    log.debug(`[photo] could not resize, sending it as taken: ${String(e)}`);
    return picture;
  } finally {
    context.release();
  }
}
