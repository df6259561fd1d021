/*
 * Sends one authorised GET for the agreement and returns a plain object for any HTTP status. A 200
 * yields the decoded body; any other status yields a substitute reply the caller can inspect.
 * Nothing is caught here, so a rejected send reaches the caller as an exception.
 */
import { settings } from '@/config/settings';
import { newHttpClient, type HttpClient } from '@/core/http/HttpClient';
import { log } from '@/core/log';
import { decodeJsonObject } from '@/core/models/zodHelpers';

/** Reads the loan agreement text the plan screen shows; a failed status becomes a reply of its own. */
export const LoanAgreementRepository = {
  async getLoanAgreement(
    token: string,
    client: HttpClient = newHttpClient(),
  ): Promise<Record<string, unknown>> {
    const url = `${settings.apiBaseUrl}api/v1/user/more/domain-settings/loan-agreement`;
    log.debug(`LoanAgreementRepository → Making request to: ${url}`);
    const response = await client.send({
      method: 'GET',
      url,
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    });
    log.debug(`LoanAgreementRepository → Response status: ${response.statusCode}`);
    log.debug(`LoanAgreementRepository → Response body: ${response.body}`);
    if (response.statusCode === 200) {
      const decoded = decodeJsonObject(response.body);
      log.debug(`LoanAgreementRepository → Decoded response: ${JSON.stringify(decoded)}`);
      return decoded;
    }
    log.debug(`LoanAgreementRepository → Error response: ${response.body}`);
    // There is no `status` key on purpose of the caller's test: `LoanAgreementController` acts
    // only on `status === true`, so a 500 leaves the agreement on screen, whereas throwing here
    // would clear it.
    return {
      success: false,
      message: `Server responded with ${response.statusCode}`,
      data: {},
    };
  },
};
