function parts(version: string): number[] {
  // A part that is not a plain integer ("0-beta", "") counts as 0.
  return version.split('.').map((p) => (/^[+-]?\d+$/.test(p) ? parseInt(p, 10) : 0));
}

/** True when `current` is below `latest` in the first three numeric positions. */
export function _isVersionLower(current: string, latest: string): boolean {
  const a = parts(current);
  const b = parts(latest);
  for (let i = 0; i < 3; i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x < y) return true;
    if (x > y) return false;
  }
  return false;
}
