import type { Biometrics } from './biometrics';

export type { Biometrics } from './biometrics';

// The web preview has no fingerprint or face check: the PIN is the only way in.
export const biometrics: Biometrics = {
  isAvailable: async () => false,
  authenticate: async () => false,
};
