/** Browsers cannot be locked outside full screen; the preview is drawn in a phone column instead. */
export async function lockPortrait(): Promise<void> {}
