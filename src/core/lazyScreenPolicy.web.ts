// The web fetches screens' chunks during the splash (preloadScreens), not while it first paints.
export const PRELOAD_ON_DEFINITION = false;
