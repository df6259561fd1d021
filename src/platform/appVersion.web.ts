import Constants from 'expo-constants';

/** The web preview has no installed package: the version comes from the app config. */
export function readOwnVersion(): string | null {
  return Constants.expoConfig?.version ?? null;
}
