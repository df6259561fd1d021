import * as LocalAuthentication from 'expo-local-authentication';

/** The phone's own fingerprint or face check, used to unlock the app instead of the PIN. */
export interface Biometrics {
  /** True when the phone has a sensor and the user has enrolled a finger or face. */
  isAvailable(): Promise<boolean>;
  /** Shows the system prompt; true only when the user passed it. */
  authenticate(prompt: string, cancelLabel: string): Promise<boolean>;
}

export const biometrics: Biometrics = {
  async isAvailable() {
    try {
      return (
        (await LocalAuthentication.hasHardwareAsync()) &&
        (await LocalAuthentication.isEnrolledAsync())
      );
    } catch {
      return false;
    }
  },
  async authenticate(prompt, cancelLabel) {
    try {
      const result = await LocalAuthentication.authenticateAsync({
        promptMessage: prompt,
        cancelLabel,
        // Only a finger or face: the phone's own screen-lock code is not this app's PIN.
        disableDeviceFallback: true,
        biometricsSecurityLevel: 'strong',
      });
      return result.success;
    } catch {
      return false;
    }
  },
};
