// Android keeps one bundle: every screen's code is already there, so each is asked for at once.
export const PRELOAD_ON_DEFINITION = true;
