/** The loan standing: the initialisation reply and its flags, the guarantors, the history, the banks. */
import { exceptionText } from '@/core/http/exceptions';
import { freshOrKept } from '@/core/lastKnown';
import { log } from '@/core/log';
import { prefs } from '@/core/prefs/prefs';
import { Loadericons } from '@/ui/overlays/Loadericons';

import type { LoanRepository } from './LoanRepository';
import {
  DEFAULT_TIMEOUT,
  ensureFreshCheck,
  ensureFreshDirectDebitStatus,
  ensureFreshFaceVerified,
  openGateTarget,
  type CheckHost,
} from './loanGateChecks';
import { LoanHistorytModel, type AppBankList, type GuarantorDatum } from './loanModels';
import { onLoansLoaded } from './repaymentReminders';

/** Drives the pull-to-refresh of the loan list. */
export class RefreshController {
  refreshing = false;
  constructor(private readonly changed: () => void) {}
  start(): void {
    this.refreshing = true;
    this.changed();
  }
  refreshCompleted(): void {
    this.refreshing = false;
    this.changed();
  }
}

export interface StandingHost extends CheckHost {
  hasGuarantors: boolean;
  guarantors: GuarantorDatum[];
  guarantorsLoadFailed: boolean;
  loanHistorytModel?: LoanHistorytModel;
  /** Set while the loan list shown is the kept one (no connection): when it came. */
  loansKeptAt?: number;
  isLoadingHistory: boolean;
  historyFailed: boolean;
  banks: AppBankList[];
  banksLoading: boolean;
  banksFailed: boolean;
  readonly repository: Pick<LoanRepository, 'getGuarantors' | 'getLoanHistory' | 'getBankList'>;
  reportError(e: unknown, logPrefix?: string, decodedPrefix?: string, undecodable?: string): void;
}

/** Reloads the loan standing and every verification flag. */
export async function intiLoan(host: StandingHost): Promise<void> {
  try {
    const loading = host.statusRequests.initializeLoan();
    // The face check reads the same reply: started together, the two share one request.
    const faceCheck = ensureFreshFaceVerified(host, 0, DEFAULT_TIMEOUT);
    const model = await loading;
    host.initialiseLoanModel = model;
    log.debug(`RAW initialiseLoan object: ${JSON.stringify(model)}`);
    host.verified = model.data?.verified ?? false;
    host.hasPendingLoan = model.data?.hasPendingLoan ?? false;
    host.hasActiveLoan = model.data?.hasActiveLoan ?? false;

    host.faceVerified = await faceCheck;
    host.employmentVerified = await ensureFreshCheck(host, 'employment', DEFAULT_TIMEOUT);
    host.addressVerified = await ensureFreshCheck(host, 'address', DEFAULT_TIMEOUT);
    host.hasDirectDebit = await ensureFreshDirectDebitStatus(host, 0, DEFAULT_TIMEOUT);

    const now = Date.now();
    host.faceCheckedAt = now;
    host.employmentCheckedAt = now;
    host.addressCheckedAt = now;
    host.directDebitCheckedAt = now;
    await Promise.all([
      prefs.setBool('faceVerifiedCache', host.faceVerified),
      prefs.setBool('employmentVerifiedCache', host.employmentVerified),
      prefs.setBool('addressVerifiedCache', host.addressVerified),
      prefs.setBool('directDebitCache', host.hasDirectDebit),
    ]);

    log.debug('Parsed from API and status endpoints:');
    log.debug(`  verified = ${host.verified}`);
    log.debug(`  faceVerified = ${host.faceVerified}`);
    log.debug(`  employmentVerified = ${host.employmentVerified}`);
    log.debug(`  addressVerified = ${host.addressVerified}`);
    log.debug(`  hasPendingLoan = ${host.hasPendingLoan}`);
    log.debug(`  hasActiveLoan = ${host.hasActiveLoan}`);
    log.debug(`  hasDirectDebit = ${host.hasDirectDebit}`);
    host.update();
  } catch (e) {
    host.reportError(
      e,
      'Error in intiLoan: ',
      'intiLoan error response: ',
      'Error decoding exception: ',
    );
  }
}

/** `silent`: only refreshes what is known; otherwise opens the next step of the application. */
export async function getLoanGuarantors(host: StandingHost, silent: boolean): Promise<void> {
  host.guarantorsLoadFailed = false;
  const loader = silent ? null : Loadericons.preloader();
  try {
    const reply = await host.repository.getGuarantors();
    host.guarantors = reply.data;
    const has = reply.data.length > 0;
    host.hasGuarantors = has;
    await prefs.setBool('hasGuarantors', has);
    host.update();
    if (!silent) {
      loader?.close();
      if (!has) openGateTarget('CreateGuarantors');
      else if (host.verified) openGateTarget('SelectPlan');
      else openGateTarget('VerifyBvn');
    }
  } catch (e) {
    host.guarantorsLoadFailed = true;
    loader?.close();
    host.reportError(e);
  }
}

/** `report`: false for a reload after a money move, whose failure must not stack an alert. */
export async function getLoanHistory(
  host: StandingHost,
  silent: boolean,
  report = true,
): Promise<void> {
  if (!silent) {
    host.isLoadingHistory = true;
    host.update();
  }
  try {
    // Without a connection the list last received for this user shows, with its time.
    const { value, keptAt } = await freshOrKept(
      'loans',
      () => host.repository.getLoanHistory(),
      LoanHistorytModel,
    );
    host.loanHistorytModel = value;
    host.loansKeptAt = keptAt;
    host.historyFailed = false;
    host.isLoadingHistory = false;
    host.update();
    onLoansLoaded(
      host.loanHistorytModel.data,
      host.initialiseLoanModel?.data?.postGracePeriodInterestRate,
    );
  } catch (e) {
    log.debug(`Loan history failed: ${exceptionText(e)}`);
    host.historyFailed = true;
    host.isLoadingHistory = false;
    host.update();
    if (report) host.reportError(e);
  }
}

/** `quiet`: the bank sheet's retry, whose failure shows as a line in the sheet, not an alert. */
export async function getBankList(host: StandingHost, quiet: boolean): Promise<void> {
  if (host.banksLoading) return;
  host.banksLoading = true;
  host.banksFailed = false;
  host.update();
  try {
    host.banks = (await host.repository.getBankList()).data;
    host.banksLoading = false;
    host.update();
  } catch (e) {
    host.banksLoading = false;
    host.banksFailed = true;
    host.update();
    if (quiet) log.debug(`Bank list failed: ${exceptionText(e)}`);
    else host.reportError(e);
  }
}
