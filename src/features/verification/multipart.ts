import type { HttpClient, HttpResponse } from '@/core/http/HttpClient';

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
