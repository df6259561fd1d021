/*
 * Fetches the agreement when the controller starts and normalises it to one shape, a document
 * object, whether the server sends an object, JSON text or prose. Watchers are notified twice per
 * fetch, once when loading begins and once when it ends. The outcome in between depends on how the
 * reply falls short: an unsuccessful status keeps the last agreement, while an exception discards
 * it.
 */
import { Controller } from '@/core/controllers';
import { AppHttpClient } from '@/core/http/AppHttpClient';
import { exceptionText } from '@/core/http/exceptions';
import { log } from '@/core/log';

import { LoanAgreementRepository } from './LoanAgreementRepository';

export type AgreementDocument = Record<string, unknown>;

const isObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** The loan agreement as a document of sections, for the plan screen's agreement sheet. */
export class LoanAgreementController extends Controller {
  agreement: AgreementDocument | null = null;
  isLoading = false;

  constructor(private readonly repository = LoanAgreementRepository) {
    super();
  }

  override onInit(): void {
    void this.fetchLoanAgreement();
  }

  async fetchLoanAgreement(): Promise<void> {
    this.isLoading = true;
    this.update();
    try {
      const reply = await this.repository.getLoanAgreement(AppHttpClient.getCurentToken());
      // The repository's reply for a non-200 answer has `success` but no `status`, so it skips
      // this block and the agreement already held stays.
      if (reply.status === true) {
        if (!isObject(reply.data)) throw new Error('The agreement reply carries no data');
        const v = reply.data['loan-agreement'];
        if (v === undefined || v === null || v === 'loan-agreement') {
          // Nothing new to show: keep what we have.
        } else if (typeof v === 'string') {
          this.agreement = parseAgreementText(v);
        } else if (isObject(v)) {
          this.agreement = v;
        } else {
          // Reached by a list, number or boolean. The throw lands in the catch below, so the
          // agreement becomes null and the error is only logged.
          throw new Error('The agreement is neither a document nor text');
        }
      }
    } catch (e) {
      this.agreement = null;
      log.debug(`LoanAgreementController Error: ${exceptionText(e)}`);
    } finally {
      this.isLoading = false;
      this.update();
    }
  }
}

/** Agreement text holding a JSON document, or plain prose shown as one paragraph. */
export function parseAgreementText(text: string): AgreementDocument {
  try {
    const decoded: unknown = JSON.parse(text);
    // Valid JSON that isn't an object falls through to prose: the text "[1]" or "42" becomes a
    // paragraph showing exactly those characters.
    if (isObject(decoded)) return decoded;
  } catch {
    // Plain prose.
  }
  return { sections: [{ title: 'Loan Agreement', paragraphs: [text] }] };
}
