import type { HttpClient, HttpResponse } from '@/core/http/HttpClient';
import { log } from '@/core/log';
import type { PhotoFile } from '@/platform/photoFile';
import { appendPhoto, photoFileInfo } from '@/platform/uploadFile';

/** Headers of the multipart uploads: the client sets the multipart content type and boundary. */
export function uploadHeaders(token: string): Record<string, string> {
  return { Authorization: `Bearer ${token}`, Accept: 'application/json' };
}

/** The status requests' headers. */
export function jsonHeaders(token: string): Record<string, string> {
  return {
    'Content-Type': 'application/json',
    Accept: 'application/json',
    Authorization: `Bearer ${token}`,
  };
}

/** Sends a multipart form on the repository's own client (not through the API service). */
export function postForm(
  client: HttpClient,
  url: string,
  token: string,
  form: FormData,
): Promise<HttpResponse> {
  return client.send({ method: 'POST', url, headers: uploadHeaders(token), body: form });
}

/** Adds a document photo as a file part and logs its size, as the face upload does. */
export async function appendDocumentPhoto(
  form: FormData,
  field: string,
  photo: PhotoFile,
): Promise<void> {
  const info = await photoFileInfo(photo);
  log.debug(`Image file size: ${info.size}`);
  await appendPhoto(form, field, photo);
}
