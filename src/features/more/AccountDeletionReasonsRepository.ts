/*
 * Fetches the account closing reasons with one authorised GET and reduces whatever comes back to a
 * list of non-blank strings. A missing or oddly shaped body gives an empty list, not an error.
 */
import { settings } from '@/config/settings';
import { exceptionText } from '@/core/http/exceptions';
import { newHttpClient, type HttpClient } from '@/core/http/HttpClient';
import { log } from '@/core/log';

export interface DeletionReasonsResult {
  success: boolean;
  reasons: string[];
  statusCode: number;
  error?: string;
}

/** The reasons a user may pick when closing the account. Never throws. */
export const AccountDeletionReasonsRepository = {
  async getReasons(
    token: string,
    client: HttpClient = newHttpClient(),
    baseUrl: string = settings.apiBaseUrl,
  ): Promise<DeletionReasonsResult> {
    try {
      const response = await client.send({
        method: 'GET',
        url: `${baseUrl}api/v1/user/more/domain-settings/user-inapp-account-deletion-reasons`,
        headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
      });
      const body: unknown = JSON.parse(response.body);
      const data =
        body !== null && typeof body === 'object'
          ? (body as Record<string, unknown>).data
          : undefined;
      // The null check is needed because typeof null is also 'object'; a missing data falls
      // through to undefined.
      const raw =
        data !== null && typeof data === 'object'
          ? (data as Record<string, unknown>).reasons
          : undefined;
      // For example [" Too costly ", "", 5] becomes ["Too costly"].
      const reasons = Array.isArray(raw)
        ? raw
            .filter((r): r is string => typeof r === 'string')
            .map((r) => r.trim())
            .filter((r) => r !== '')
        : [];
      return { success: response.statusCode === 200, reasons, statusCode: response.statusCode };
    } catch (e) {
      log.debug(`Deletion reasons fetch error: ${exceptionText(e)}`);
      // The 500 is set here for a failed request or unreadable JSON, even if the server answered
      // 200.
      return { success: false, reasons: [], error: exceptionText(e), statusCode: 500 };
    }
  },
};
