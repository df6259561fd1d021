import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The app's own version text as the package reports it (e.g. "2.3.1"), or null when unknown. */
export function readOwnVersion(): string | null {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? null;
}
