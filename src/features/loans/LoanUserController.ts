import { Controller, registry } from '@/core/controllers';
import {
  errorAlertText,
  isNetworkError,
  NETWORK_ERROR_MESSAGE,
  NETWORK_ERROR_TITLE,
} from '@/core/http/errorText';
import { exceptionText } from '@/core/http/exceptions';
import { log } from '@/core/log';
import { onMoneyMoved } from '@/core/moneyViews';
import { nav } from '@/core/navigation';
import { prefs } from '@/core/prefs/prefs';
import { AlertMessagesA } from '@/ui/AlertMessages';
import * as guarantorActions from '@/features/loans/guarantors/guarantorActions';

import { LoanRepository } from './LoanRepository';
import * as application from './loanApplication';
import {
  DEFAULT_TIMEOUT,
  defaultStatusRepositories,
  ensureFreshCheck,
  ensureFreshDirectDebitStatus,
  ensureFreshFaceVerified,
  runGate,
  START_FACE_MAX_AGE,
  StatusRequests,
  type LoanStatusRepositories,
} from './loanGateChecks';
import * as standing from './loanStanding';
import { RefreshController } from './loanStanding';
import type {
  AppBankList,
  GuarantorDatum,
  InitialiseLoanModel,
  LoanDatum,
  LoanHistorytModel,
} from './loanModels';
import { setLoanOpener } from './repaymentReminders';

export {
  directDebitEnabled,
  type LoanGateTarget,
  type LoanStatusRepositories,
} from './loanGateChecks';
export { RefreshController } from './loanStanding';

/**
 * The applicant's standing, the application inputs, the bank list and the loan history, and the
 * gate that decides which requirement the user must meet next. The state lives here, where the
 * screens watch it; the work is done by the parts beside this file: the gate's checks
 * (`loanGateChecks.ts`), the application (`loanApplication.ts`) and the standing
 * (`loanStanding.ts`).
 */
export class LoanUserController extends Controller implements guarantorActions.GuarantorHost {
  guarantorName = '';
  guarantorEmail = '';
  guarantorPhone = '';
  guarantorOccupation = '';
  guarantorAddress = '';
  guarantorRelationship = '';
  amountInput = '';
  purposeInput = '';
  accountNumberInput = '';
  bankSearchInput = '';
  selectedBankIndex = 0;
  guarantorsLoadFailed = false;
  selectedBankCode = '';
  resolvedAccountName = '';
  selectedBankName = 'Bank Name';
  verified = false;
  hasPendingLoan = false;
  hasActiveLoan = false;
  hasDirectDebit = false;
  directDebitCheckedAt: number | null = null;
  selectedPlanId = '';
  isChecking = false;
  initialChecksDone = false;
  faceVerified: boolean;
  employmentVerified: boolean;
  addressVerified: boolean;
  faceCheckedAt: number | null = null;
  employmentCheckedAt: number | null = null;
  addressCheckedAt: number | null = null;
  hasGuarantors: boolean;
  guarantors: GuarantorDatum[] = [];
  selectedLoan?: LoanDatum;
  banks: AppBankList[] = [];
  filteredBanks: AppBankList[] = [];
  banksLoading = false;
  banksFailed = false;
  readonly repository: LoanRepository;
  initialiseLoanModel?: InitialiseLoanModel;
  loanHistorytModel?: LoanHistorytModel;
  /** Set while the loan list shown is the kept one (no connection): when it came. */
  loansKeptAt?: number;
  isLoadingHistory = true;
  /** The last history load failed: the tab says so instead of "no loans". */
  historyFailed = false;
  readonly refreshController = new RefreshController(() => this.update());
  /** The status requests the checks send, shared while one of a kind is on its way. */
  readonly statusRequests: StatusRequests;

  private _gateRunning = false;
  private _submitting = false;
  private _savingGuarantor = false;
  private _offMoneyMoved: (() => void) | undefined;

  constructor(
    repository: LoanRepository = new LoanRepository(),
    statusSources: LoanStatusRepositories = defaultStatusRepositories,
  ) {
    super();
    this.faceVerified = prefs.getBool('faceVerifiedCache') ?? false;
    this.employmentVerified = prefs.getBool('employmentVerifiedCache') ?? false;
    this.addressVerified = prefs.getBool('addressVerifiedCache') ?? false;
    this.hasGuarantors = prefs.getBool('hasGuarantors') ?? false;
    this.repository = repository;
    this.statusRequests = new StatusRequests(repository, statusSources);
  }

  override onInit(): void {
    // After a money move the list and an open detail show the server's figures again.
    this._offMoneyMoved = onMoneyMoved(() => this.reloadLoans());
    void this.intiLoan();
    // The bank list is fetched by the screen whose sheet shows it (the BVN screen), not here.
    void this.getLoanHistory(false);
    void this.getLoanGuarantors(true);
    void this.ensureFreshFaceVerified(START_FACE_MAX_AGE, DEFAULT_TIMEOUT);
  }

  /** The usual failure alert: "Network Error!", else the server's "message", else the error's text. */
  reportError(e: unknown, logPrefix = '', decodedPrefix = '', undecodablePrefix?: string): void {
    const text = exceptionText(e);
    log.debug(`${logPrefix}${text}`);
    if (isNetworkError(e)) {
      AlertMessagesA.erroMessage(NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE);
      return;
    }
    try {
      log.debug(`${decodedPrefix}${JSON.stringify(JSON.parse(text))}`);
    } catch (decodeError) {
      if (undecodablePrefix !== undefined)
        log.debug(`${undecodablePrefix}${exceptionText(decodeError)}`);
    }
    const { title, message } = errorAlertText(e, text);
    AlertMessagesA.erroMessage(title, message);
  }

  private readonly report = (e: unknown): void => this.reportError(e);

  // ---- the gate's checks ---------------------------------------------------------------------

  /** The face flag; refreshes it (and the loan standing) when the last reading is older than `maxAge` ms. */
  ensureFreshFaceVerified(maxAge: number, timeout: number = DEFAULT_TIMEOUT): Promise<boolean> {
    return ensureFreshFaceVerified(this, maxAge, timeout);
  }

  ensureFreshEmploymentVerified(timeout: number = DEFAULT_TIMEOUT): Promise<boolean> {
    return ensureFreshCheck(this, 'employment', timeout);
  }

  ensureFreshAddressVerified(timeout: number = DEFAULT_TIMEOUT): Promise<boolean> {
    return ensureFreshCheck(this, 'address', timeout);
  }

  /** Whether the user has an active mandate; a reading at most `maxAge` ms old is reused. */
  ensureFreshDirectDebitStatus(maxAge?: number, timeout?: number): Promise<boolean> {
    return ensureFreshDirectDebitStatus(this, maxAge, timeout);
  }

  /**
   * The eligibility gate: opens the screen of the first unmet requirement, or the plan screen.
   * A tap while a run is in progress is ignored, so two taps open one screen.
   */
  async checkAllAndProceed(): Promise<void> {
    if (this._gateRunning) return;
    this._gateRunning = true;
    try {
      await runGate(this);
    } finally {
      this._gateRunning = false;
    }
  }

  // ---- loan standing -------------------------------------------------------------------------

  /** Reloads the loan standing and every verification flag. */
  intiLoan(): Promise<void> {
    return standing.intiLoan(this);
  }

  getLoanGuarantors(silent: boolean): Promise<void> {
    return standing.getLoanGuarantors(this, silent);
  }

  override onClose(): void {
    this._offMoneyMoved?.();
    super.onClose();
  }

  /** The list again without an alert on failure; an open detail takes its loan from the new list. */
  async reloadLoans(): Promise<void> {
    await this.getLoanHistory(true, false);
    const id = this.selectedLoan?.loanId;
    const fresh = this.loanHistorytModel?.data.find((l) => id != null && l.loanId === id);
    if (fresh) this.selectLoan(fresh);
  }

  getLoanHistory(silent: boolean, report = true): Promise<void> {
    return standing.getLoanHistory(this, silent, report);
  }

  async refreshDashboard(): Promise<void> {
    try {
      await this.getLoanHistory(true);
    } finally {
      this.refreshController.refreshCompleted();
    }
  }

  /** `quiet`: the bank sheet's retry, whose failure shows as a line in the sheet, not an alert. */
  getBankList(quiet = false): Promise<void> {
    return standing.getBankList(this, quiet);
  }

  // ---- the application -----------------------------------------------------------------------

  verifyBvn(): Promise<void> {
    return this.submitOnce(() => application.verifyBvn(this));
  }

  /**
   * Re-checks the identity and mandate requirements, then submits the application chosen on the
   * plan screen. A second tap while one is running is ignored: one application per tap sequence.
   */
  requestLoan(): Promise<void> {
    return this.submitOnce(() => application.requestLoan(this));
  }

  private async submitOnce(work: () => Promise<void>): Promise<void> {
    if (this._submitting) return;
    this._submitting = true;
    try {
      await work();
    } finally {
      this._submitting = false;
    }
  }

  setAmountInput(text: string): void {
    this.amountInput = text;
    this.update();
  }

  setPurposeInput(text: string): void {
    this.purposeInput = text;
    this.update();
  }

  /** The plan picked on the plan screen; kept with the amount and purpose while the checks run. */
  setSelectedPlan(planId: string): void {
    this.selectedPlanId = planId;
    this.update();
  }

  /** The loan opened from the list; the detail shows it as it was when chosen. */
  selectLoan(loan: LoanDatum): void {
    this.selectedLoan = loan;
    this.update();
  }

  /** Sets the plan chosen on the plan screen and submits the application. */
  submitApplication(planId: string): Promise<void> {
    this.selectedPlanId = planId;
    return this.requestLoan();
  }

  // ---- guarantor and bank screens ------------------------------------------------------------

  async createGuarantor(): Promise<void> {
    if (this._savingGuarantor) return;
    this._savingGuarantor = true;
    try {
      await guarantorActions.createGuarantor(this, this.report);
    } finally {
      this._savingGuarantor = false;
    }
  }

  resolveAccount(): Promise<void> {
    return guarantorActions.resolveAccount(this, this.report);
  }

  searchBanks(): void {
    guarantorActions.searchBanks(this);
  }
}

// A tapped repayment reminder opens its loan's detail once the loans are loaded.
setLoanOpener((loanId) => {
  const controller = registry.maybeFind(LoanUserController);
  const loan = controller?.loanHistorytModel?.data.find((l) => l.loanId === loanId);
  if (!controller || !loan) return false;
  controller.selectedLoan = loan;
  nav.to('LoanDetail');
  return true;
});
