import { prefs } from '@/core/prefs/prefs';

/** The source of the bearer token. */
export const AppHttpClient = {
  /** The stored token as text; "null" when none is stored, so requests carry "Bearer null". */
  getCurentToken(): string {
    return String(prefs.getString('userToken') ?? null);
  },
};
