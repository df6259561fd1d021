/**
 * A value from the server or the user, as one path segment: encoded, so a "/" or "?" in it can
 * never send the request to another endpoint.
 */
export function pathSegment(value: string | number): string {
  return encodeURIComponent(String(value));
}
