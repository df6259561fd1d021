/*
 * Holds the referral code and referral history for a view. On start it puts the stored code in
 * place, then getReferral reads both replies in turn, with loading and update() marking the
 * beginning and end. A newly received code replaces both the shown and the stored one, which the
 * next start reads back.
 */
import { Controller } from '@/core/controllers';
import { exceptionText } from '@/core/http/exceptions';
import { log } from '@/core/log';
import { REFERRAL_CODE_KEY } from '@/core/prefs/keys';
import { prefs } from '@/core/prefs/prefs';
import { LoanRepository } from '@/features/loans/LoanRepository';

import type { ReferralHistoryModel, ReferrallModel } from '../models/referralModels';
import { reportFailure } from './reportFailure';

/** The user's referral code (kept across visits) and the friends who used it. */
export class ReferralController extends Controller {
  code = '';
  loading = true;
  referral: ReferrallModel | undefined;
  history: ReferralHistoryModel | undefined;
  readonly repository: LoanRepository;

  constructor(repository: LoanRepository = new LoanRepository()) {
    super();
    this.repository = repository;
  }

  override onInit(): void {
    // The last known code shows at once, also when the fetch below fails.
    this.code = prefs.isOpen ? prefs.getString(REFERRAL_CODE_KEY) : '';
    void this.getReferral();
  }

  async getReferral(): Promise<void> {
    this.loading = true;
    this.update();
    try {
      this.referral = await this.repository.getReferrals();
      // Both replies must arrive before the code is touched: if this read fails, the shown and
      // stored codes stay as they were.
      this.history = await this.repository.getReferralHistory();
      const code = this.referral.data?.referralCode ?? '';
      // An empty or absent code leaves the kept one alone.
      if (code !== '') {
        // Not awaited: a failed write is logged and does not count as a failed load.
        void prefs.setString(REFERRAL_CODE_KEY, code).catch((e: unknown) => {
          log.debug(`Could not keep the referral code: ${exceptionText(e)}`);
        });
        this.code = code;
        log.debug(`${code} .....ref code`);
      }
    } catch (e) {
      log.debug(`Referral error: ${exceptionText(e)}`);
      reportFailure(e);
    } finally {
      this.loading = false;
      this.update();
    }
  }
}
