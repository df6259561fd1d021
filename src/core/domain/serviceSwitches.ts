/*
 * Reads three on/off switches for loans, bills and withdrawals from the server and turns a reply
 * into a state text. The three repositories differ in path and log wording and share one request
 * function, which returns failures as results instead of throwing. A caller passes that result
 * with the matching key to `switchState`, then the text to `isSwitchOn`. Failures and missing
 * values thus end as texts that read as off.
 */
import { settings } from '@/config/settings';
import type { HttpClient } from '@/core/http/HttpClient';
import { newHttpClient } from '@/core/http/HttpClient';
import type { ResultMap } from '@/core/http/resultMap';
import { errorResult, replyResult } from '@/core/http/resultMap';
import { log } from '@/core/log';

/**
 * What differs between the switches: the path, and the wording of the log lines before the request
 * and after an error.
 */
interface SwitchSpec {
  path: string;
  firstLine: string;
  urlLine: string;
  errorLine: string;
}

async function readSwitch(def: SwitchSpec, token: string, client: HttpClient): Promise<ResultMap> {
  try {
    // The two texts are joined with nothing between them, so the base URL has to end in "/".
    const url = settings.apiBaseUrl + def.path;
    log.debug(def.firstLine);
    log.debug(`${def.urlLine}: ${url}`);
    const response = await client.send({
      method: 'GET',
      url,
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    });
    log.debug(`Response status code: ${response.statusCode}`);
    log.debug(`Response body: ${response.body}`);
    // Building the result inside the try matters: a body that is not JSON then reaches the catch
    // and is logged under `errorLine`.
    return replyResult(response);
  } catch (e) {
    const result = errorResult(e);
    log.debug(`${def.errorLine}: ${result.error}`);
    return result;
  }
}

/**
 * These keys name the field inside the reply's `data`, so each must be paired with the result of
 * its own repository.
 */
export const LOAN_STATUS_KEY = 'loan-status';
export const BILLS_STATUS_KEY = 'bills-status';
export const WITHDRAWAL_STATUS_KEY = 'withdrawal-status';

export const LoanStatusRepository = {
  /** {"success", "data", "statusCode"}; never throws. */
  getLoanStatus(token: string, client: HttpClient = newHttpClient()): Promise<ResultMap> {
    return readSwitch(
      {
        path: 'api/v1/user/more/domain-settings/loan-status',
        firstLine: 'Fetching loan status',
        urlLine: 'Loan Status details URL',
        errorLine: 'Loan Status Fetch Error',
      },
      token,
      client,
    );
  },
};

export const BillsStatusRepository = {
  getBillsStatus(token: string, client: HttpClient = newHttpClient()): Promise<ResultMap> {
    return readSwitch(
      {
        path: 'api/v1/user/more/domain-settings/bills-status',
        firstLine: 'Fetching Bills status',
        urlLine: 'Bills Status details URL',
        errorLine: 'Bills Status Fetch Error',
      },
      token,
      client,
    );
  },
};

export const WithdrawalStatusRepository = {
  getWithdrawalStatus(token: string, client: HttpClient = newHttpClient()): Promise<ResultMap> {
    return readSwitch(
      {
        path: 'api/v1/user/more/domain-settings/withdrawal-status',
        firstLine: 'Fetching Withdrawal status',
        urlLine: 'Withdrawal Status details URL',
        errorLine: 'Withdrawal Status Fetch Error',
      },
      token,
      client,
    );
  },
};

/** A switch's state before its first answer. */
export const SWITCH_UNKNOWN = 'Unknown';
/**
 * The server answered but gave no value for the key, unlike `SWITCH_ERROR`, which covers failed
 * requests and values of the wrong type.
 */
export const SWITCH_NO_STATUS = 'No Status';
export const SWITCH_ERROR = 'Error fetching status';

/**
 * A switch reply as the dashboard's state text: the value under `key` ("No Status" when absent),
 * or "Error fetching status" after a failure or for a value that is not text.
 */
export function switchState(result: ResultMap, key: string): string {
  // Success is checked first, so a value that came with a failed reply can never switch a service
  // on.
  if (!result.success) return SWITCH_ERROR;
  const data = result.data;
  // `typeof null` is also "object", hence the separate null test before the key is read.
  const value =
    data !== null && typeof data === 'object' ? (data as Record<string, unknown>)[key] : undefined;
  if (value === undefined || value === null) return SWITCH_NO_STATUS;
  // The number 1 becomes the error text here, not "1", so it reads as off.
  return typeof value === 'string' ? value : SWITCH_ERROR;
}

/** Only the text "1" turns a service on. */
export function isSwitchOn(state: string): boolean {
  return state === '1';
}
