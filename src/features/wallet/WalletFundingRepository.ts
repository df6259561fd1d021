import { settings } from '@/config/settings';
import { newHttpClient } from '@/core/http/HttpClient';
import { exceptionText } from '@/core/http/exceptions';
import { log } from '@/core/log';

/** What every funding call returns; it never throws. */
export interface FundingResult {
  success: boolean;
  data?: unknown;
  error?: string;
}

const PATH = 'api/v1/user/more/manual-wallet-funding/';

function objectOf(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

async function fetchFunding(
  token: string,
  endpoint: string,
  pick: (decoded: unknown) => unknown,
): Promise<FundingResult> {
  try {
    const response = await newHttpClient().send({
      method: 'GET',
      url: `${settings.apiBaseUrl}${PATH}${endpoint}`,
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    });
    const decoded: unknown = JSON.parse(response.body);
    return { success: response.statusCode === 200, data: pick(decoded) };
  } catch (e) {
    const error = exceptionText(e);
    log.debug(`Wallet funding ${endpoint} failed: ${error}`);
    return { success: false, error };
  }
}

/**
 * The wallet-funding requests. Each uses a connection of its own and returns a result map:
 * a reply that is not JSON, an unreachable server or a time-out all give `success: false`.
 */
export const WalletFundingRepository = {
  getBankDetails(token: string): Promise<FundingResult> {
    return fetchFunding(token, 'bank-details', (d) => objectOf(d)?.data ?? {});
  },

  getWalletCode(token: string): Promise<FundingResult> {
    return fetchFunding(token, 'wallet-code', (d) => objectOf(d)?.data);
  },

  /** "data" is the whole decoded reply here; its own "data" is the list of transfers. */
  getFundingHistory(token: string): Promise<FundingResult> {
    return fetchFunding(token, 'history', (d) => d);
  },
};
