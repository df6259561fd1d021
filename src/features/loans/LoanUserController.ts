import { Controller } from '@/core/controllers';
import {
  errorAlertText,
  isNetworkError,
  isOutcomeUnknown,
  NETWORK_ERROR_MESSAGE,
  NETWORK_ERROR_TITLE,
} from '@/core/http/errorText';
import { exceptionText } from '@/core/http/exceptions';
import { maskAccountNumber } from '@/core/http/mask';
import type { ResultMap } from '@/core/http/resultMap';
import { log } from '@/core/log';
import { nav } from '@/core/navigation';
import { prefs } from '@/core/prefs/prefs';
import { AlertMessagesA } from '@/ui/AlertMessages';
import { Loadericons } from '@/ui/overlays/Loadericons';
import { DirectDebitRepository } from '@/features/directDebit/DirectDebitRepository';
import * as guarantorActions from '@/features/loans/guarantors/guarantorActions';
import { showNotConfirmed } from '@/features/wallet/notConfirmedDialog';
import { AddressVerificationRepository } from '@/features/verification/AddressVerificationRepository';
import { EmploymentVerificationRepository } from '@/features/verification/EmploymentVerificationRepository';
import { FaceVerificationRepository } from '@/features/verification/FaceVerificationRepository';

import { LoanRepository } from './LoanRepository';
import { loanCheckStep, type LoanCheckRoute } from './checkSteps';
import { openLoanSuccessSheet } from './components/LoanSuccess';
import { onLoansLoaded } from './repaymentReminders';
import type {
  AppBankList,
  GuarantorDatum,
  InitialiseLoanModel,
  LoanDatum,
  LoanHistorytModel,
} from './loanModels';

const SECOND = 1000;
const DEFAULT_TIMEOUT = 5 * SECOND;
const DIRECT_DEBIT_MAX_AGE = 300 * SECOND;

/** Screens the gate leads to; those outside this area are declared by their own areas' routes. */
export type LoanGateTarget =
  | 'CreateGuarantors'
  | 'VerifyBvn'
  | 'SelectPlan'
  | 'FaceVerificationScreen'
  | 'EmploymentVerificationScreen'
  | 'AddressVerificationScreen'
  | 'DirectDebitSetupScreen';

/** A check screen learns its place among the checks, so it can show "Step 2 of 4: Employment". */
const open = (target: LoanGateTarget): void => {
  const checkStep = loanCheckStep(target);
  if (checkStep === undefined) nav.to(target);
  else nav.to(target as LoanCheckRoute, { checkStep });
};

type FaceStatusSource = Pick<FaceVerificationRepository, 'getFaceVerificationStatus'>;
type EmploymentStatusSource = Pick<
  EmploymentVerificationRepository,
  'getEmploymentVerificationStatus'
>;
type AddressStatusSource = Pick<AddressVerificationRepository, 'getAddressVerificationStatus'>;
type DirectDebitStatusSource = Pick<DirectDebitRepository, 'getDirectDebitStatus'>;

/**
 * Builds the repositories whose status calls the gate reads. Each is built on first use, so it
 * carries the token stored at that moment; tests pass their own.
 */
export interface LoanStatusRepositories {
  face(): FaceStatusSource;
  employment(): EmploymentStatusSource;
  address(): AddressStatusSource;
  directDebit(): DirectDebitStatusSource;
}

const defaultStatusRepositories: LoanStatusRepositories = {
  face: () => new FaceVerificationRepository(),
  employment: () => new EmploymentVerificationRepository(),
  address: () => new AddressVerificationRepository(),
  directDebit: () => new DirectDebitRepository(),
};

class TimeoutError extends Error {
  constructor(ms: number) {
    super(`No answer within ${ms} ms`);
  }
}

/** Rejects when `promise` has not settled within `ms`; the request itself is left to finish. */
function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeoutError(ms)), ms);
    promise.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

/** A verification flag counts as passed when it is the boolean true or the number 1. */
const passed = (v: unknown): boolean => v === true || v === 1;

/** The "data" object inside a decoded reply body; anything else counts as empty. */
function innerData(body: unknown): Record<string, unknown> {
  if (body === null || typeof body !== 'object') return {};
  const data = (body as Record<string, unknown>).data;
  return data !== null && typeof data === 'object' && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : {};
}

const typeName = (v: unknown): string =>
  v === null ? 'Null' : Array.isArray(v) ? 'List' : typeof v === 'object' ? 'Map' : typeof v;

/** The mandate flag as the server may send it: true, 1, "1" and "true" enable; nothing else does. */
export function directDebitEnabled(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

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

/**
 * The applicant's standing, the application inputs, the bank list and the loan history, and the
 * gate that decides which requirement the user must meet next.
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
  isLoadingHistory = true;
  /** The last history load failed: the tab says so instead of "no loans". */
  historyFailed = false;
  readonly refreshController = new RefreshController(() => this.update());

  private _faceRepo?: FaceStatusSource;
  private _employmentRepo?: EmploymentStatusSource;
  private _addressRepo?: AddressStatusSource;
  private _directDebitRepo?: DirectDebitStatusSource;
  private readonly _inFlight = new Map<string, Promise<unknown>>();
  private _gateRunning = false;
  private _submitting = false;
  private _savingGuarantor = false;

  constructor(
    repository: LoanRepository = new LoanRepository(),
    private readonly statusSources: LoanStatusRepositories = defaultStatusRepositories,
  ) {
    super();
    this.faceVerified = prefs.getBool('faceVerifiedCache') ?? false;
    this.employmentVerified = prefs.getBool('employmentVerifiedCache') ?? false;
    this.addressVerified = prefs.getBool('addressVerifiedCache') ?? false;
    this.hasGuarantors = prefs.getBool('hasGuarantors') ?? false;
    this.repository = repository;
  }

  override onInit(): void {
    void this.intiLoan();
    void this.getBankList();
    void this.getLoanHistory(false);
    void this.getLoanGuarantors(true);
    void this.ensureFreshFaceVerified(120 * SECOND, DEFAULT_TIMEOUT);
  }

  /**
   * Joins a request of the same kind that is still on its way instead of sending a second one:
   * start-up asks for the loan standing and the face status from several places at once.
   */
  private _shared<T>(key: string, send: () => Promise<T>): Promise<T> {
    const running = this._inFlight.get(key) as Promise<T> | undefined;
    if (running) return running;
    const request = send().finally(() => this._inFlight.delete(key));
    this._inFlight.set(key, request);
    return request;
  }

  private _initializeLoan(): Promise<InitialiseLoanModel> {
    return this._shared('initialize', () => this.repository.initializeLoan());
  }

  private _faceStatus(): Promise<ResultMap> {
    return this._shared('face', () => this.faceRepo.getFaceVerificationStatus());
  }

  private get faceRepo(): FaceStatusSource {
    return (this._faceRepo ??= this.statusSources.face());
  }
  private get employmentRepo(): EmploymentStatusSource {
    return (this._employmentRepo ??= this.statusSources.employment());
  }
  private get addressRepo(): AddressStatusSource {
    return (this._addressRepo ??= this.statusSources.address());
  }
  private get directDebitRepo(): DirectDebitStatusSource {
    return (this._directDebitRepo ??= this.statusSources.directDebit());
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

  // ---- freshness of the checks ---------------------------------------------------------------

  /** The face flag; refreshes it (and the loan standing) when the last reading is older than `maxAge` ms. */
  async ensureFreshFaceVerified(
    maxAge: number,
    timeout: number = DEFAULT_TIMEOUT,
  ): Promise<boolean> {
    if (this.faceCheckedAt !== null && Date.now() - this.faceCheckedAt <= maxAge) {
      return this.faceVerified;
    }
    try {
      // One time-out covers both requests.
      const [init, status] = await withTimeout(
        Promise.all([this._initializeLoan(), this._faceStatus()]),
        timeout,
      );
      this.initialiseLoanModel = init;
      const data = init.data;
      if (!data) throw new Error('The loan initialisation carries no data');
      if (data.verified == null) throw new Error('"verified" is missing');
      this.verified = data.verified;
      if (data.hasPendingLoan == null) throw new Error('"hasPendingLoan" is missing');
      this.hasPendingLoan = data.hasPendingLoan;
      if (data.hasActiveLoan == null) throw new Error('"hasActiveLoan" is missing');
      this.hasActiveLoan = data.hasActiveLoan;
      this.employmentVerified = data.employmentVerified;
      this.addressVerified = data.addressVerified;

      const face =
        status.success && status.data != null
          ? passed(innerData(status.data).face_verified)
          : data.faceVerified;
      this.faceVerified = face;

      const now = Date.now();
      this.faceCheckedAt = now;
      this.employmentCheckedAt = now;
      this.addressCheckedAt = now;
      await Promise.all([
        prefs.setBool('faceVerifiedCache', face),
        prefs.setBool('employmentVerifiedCache', this.employmentVerified),
        prefs.setBool('addressVerifiedCache', this.addressVerified),
      ]);
      this.update();
      return face;
    } catch (e) {
      log.debug(`Face status check failed, using previous value: ${exceptionText(e)}`);
      return this.faceVerified;
    }
  }

  async ensureFreshEmploymentVerified(timeout: number = DEFAULT_TIMEOUT): Promise<boolean> {
    return this.ensureFreshCheck('employment', timeout);
  }

  async ensureFreshAddressVerified(timeout: number = DEFAULT_TIMEOUT): Promise<boolean> {
    return this.ensureFreshCheck('address', timeout);
  }

  private async ensureFreshCheck(
    which: 'employment' | 'address',
    timeout: number,
  ): Promise<boolean> {
    const employment = which === 'employment';
    const checkedAt = employment ? this.employmentCheckedAt : this.addressCheckedAt;
    const current = employment ? this.employmentVerified : this.addressVerified;
    if (checkedAt !== null && Date.now() - checkedAt <= 0) return current;
    try {
      const request: Promise<ResultMap> = employment
        ? this.employmentRepo.getEmploymentVerificationStatus()
        : this.addressRepo.getAddressVerificationStatus();
      const result = await withTimeout(request, timeout);
      let flag = employment ? this.employmentVerified : this.addressVerified;
      if (result.success && result.data != null) {
        flag = passed(
          innerData(result.data)[employment ? 'employment_verified' : 'address_verified'],
        );
      }
      if (employment) {
        this.employmentVerified = flag;
        this.employmentCheckedAt = Date.now();
        await prefs.setBool('employmentVerifiedCache', flag);
      } else {
        this.addressVerified = flag;
        this.addressCheckedAt = Date.now();
        await prefs.setBool('addressVerifiedCache', flag);
      }
      this.update();
      return flag;
    } catch (e) {
      log.debug(`${which} status check failed, using previous value: ${exceptionText(e)}`);
      return employment ? this.employmentVerified : this.addressVerified;
    }
  }

  /** Whether the user has an active mandate; a reading at most `maxAge` ms old is reused. */
  async ensureFreshDirectDebitStatus(
    maxAge: number = DIRECT_DEBIT_MAX_AGE,
    timeout: number = DEFAULT_TIMEOUT,
  ): Promise<boolean> {
    if (this.directDebitCheckedAt !== null && Date.now() - this.directDebitCheckedAt <= maxAge) {
      log.debug(`Direct Debit status (cached): ${this.hasDirectDebit}`);
      return this.hasDirectDebit;
    }
    try {
      const response = await withTimeout(this.directDebitRepo.getDirectDebitStatus(), timeout);
      const rule = '═'.repeat(51);
      const data = response.data;
      log.debug(rule);
      log.debug('Direct Debit API Response (Full):');
      log.debug(`  Full response: ${JSON.stringify(response)}`);
      log.debug(`  response['status']: ${String(response.status)}`);
      log.debug(`  response['message']: ${String(response.message)}`);
      log.debug(`  response['data']: ${JSON.stringify(data)}`);
      log.debug(`  response['data'] type: ${typeName(data)}`);
      let payload: Record<string, unknown> = {};
      if (data != null) {
        log.debug(`  payload: ${JSON.stringify(data)}`);
        // A payload that is not an object cannot say anything about the mandate: keep the last reading.
        if (typeof data !== 'object' || Array.isArray(data)) {
          throw new Error(`Unexpected direct-debit payload: ${typeName(data)}`);
        }
        payload = data as Record<string, unknown>;
        const v = payload.direct_debit_enabled;
        log.debug(`  payload['direct_debit_enabled']: ${String(v)}`);
        log.debug(`  payload['direct_debit_enabled'] type: ${typeName(v)}`);
        log.debug(`  payload['direct_debit_enabled'] == true: ${v === true}`);
        log.debug(`  payload['direct_debit_enabled'] == 1: ${v === 1}`);
        log.debug(`  (bool) payload['direct_debit_enabled']: ${directDebitEnabled(v)}`);
      }
      log.debug(rule);

      if (response.status === true && data != null) {
        this.hasDirectDebit = directDebitEnabled(payload.direct_debit_enabled);
        log.debug(`  Final hasDirectDebit value: ${this.hasDirectDebit}`);
        await prefs.setBool('directDebitCache', this.hasDirectDebit);
      } else {
        log.debug(
          `  ⚠️ Status check failed - status: ${String(response.status)}, data: ${JSON.stringify(data)}`,
        );
      }
      this.directDebitCheckedAt = Date.now();
      log.debug(`Direct Debit status (API): ${this.hasDirectDebit}`);
      return this.hasDirectDebit;
    } catch (e) {
      log.debug(
        `Direct Debit check failed, using previous value: ${this.hasDirectDebit} (${exceptionText(e)})`,
      );
      return this.hasDirectDebit;
    }
  }

  // ---- loan standing -------------------------------------------------------------------------

  /** Reloads the loan standing and every verification flag. */
  async intiLoan(): Promise<void> {
    try {
      const loading = this._initializeLoan();
      // The face check reads the same reply: started together, the two share one request.
      const faceCheck = this.ensureFreshFaceVerified(0, DEFAULT_TIMEOUT);
      const model = await loading;
      this.initialiseLoanModel = model;
      log.debug(`RAW initialiseLoan object: ${JSON.stringify(model)}`);
      this.verified = model.data?.verified ?? false;
      this.hasPendingLoan = model.data?.hasPendingLoan ?? false;
      this.hasActiveLoan = model.data?.hasActiveLoan ?? false;

      this.faceVerified = await faceCheck;
      this.employmentVerified = await this.ensureFreshEmploymentVerified(DEFAULT_TIMEOUT);
      this.addressVerified = await this.ensureFreshAddressVerified(DEFAULT_TIMEOUT);
      this.hasDirectDebit = await this.ensureFreshDirectDebitStatus(0, DEFAULT_TIMEOUT);

      const now = Date.now();
      this.faceCheckedAt = now;
      this.employmentCheckedAt = now;
      this.addressCheckedAt = now;
      this.directDebitCheckedAt = now;
      await Promise.all([
        prefs.setBool('faceVerifiedCache', this.faceVerified),
        prefs.setBool('employmentVerifiedCache', this.employmentVerified),
        prefs.setBool('addressVerifiedCache', this.addressVerified),
        prefs.setBool('directDebitCache', this.hasDirectDebit),
      ]);

      log.debug('Parsed from API and status endpoints:');
      log.debug(`  verified = ${this.verified}`);
      log.debug(`  faceVerified = ${this.faceVerified}`);
      log.debug(`  employmentVerified = ${this.employmentVerified}`);
      log.debug(`  addressVerified = ${this.addressVerified}`);
      log.debug(`  hasPendingLoan = ${this.hasPendingLoan}`);
      log.debug(`  hasActiveLoan = ${this.hasActiveLoan}`);
      log.debug(`  hasDirectDebit = ${this.hasDirectDebit}`);
      this.update();
    } catch (e) {
      this.reportError(
        e,
        'Error in intiLoan: ',
        'intiLoan error response: ',
        'Error decoding exception: ',
      );
    }
  }

  /**
   * The eligibility gate: opens the screen of the first unmet requirement, or the plan screen.
   * A tap while a run is in progress is ignored, so two taps open one screen.
   */
  async checkAllAndProceed(): Promise<void> {
    if (this._gateRunning) return;
    this._gateRunning = true;
    const firstRun = !this.initialChecksDone;
    try {
      if (firstRun) {
        this.isChecking = true;
        this.update();
        // Let the tile draw its loader before the requests start.
        await new Promise<void>((resolve) => setTimeout(resolve, 0));
        this.faceVerified = await this.ensureFreshFaceVerified(0, DEFAULT_TIMEOUT);
        this.employmentVerified = await this.ensureFreshEmploymentVerified(DEFAULT_TIMEOUT);
        this.addressVerified = await this.ensureFreshAddressVerified(DEFAULT_TIMEOUT);
        this.hasDirectDebit = await this.ensureFreshDirectDebitStatus(0, DEFAULT_TIMEOUT);
      }
      // The checks can take their full time-outs; meanwhile the screen (or the session) may be gone.
      if (this.isClosed) return;
      await this.decideNext();
    } finally {
      if (firstRun) {
        this.isChecking = false;
        this.initialChecksDone = true;
        this.update();
      }
      this._gateRunning = false;
    }
  }

  private async decideNext(): Promise<void> {
    if (this.hasPendingLoan || this.hasActiveLoan) {
      AlertMessagesA.erroMessage('Loan Unavailable', 'You already have a pending or active loan.');
    } else if (!this.hasGuarantors && !this.guarantorsLoadFailed) {
      open('CreateGuarantors');
    } else if (!this.hasGuarantors) {
      await this.getLoanGuarantors(false);
    } else if (!this.verified) {
      open('VerifyBvn');
    } else if (!this.faceVerified) {
      open('FaceVerificationScreen');
    } else if (!this.employmentVerified) {
      open('EmploymentVerificationScreen');
    } else if (!this.addressVerified) {
      open('AddressVerificationScreen');
    } else {
      const mandate = await this.ensureFreshDirectDebitStatus();
      if (this.isClosed) return;
      open(mandate ? 'SelectPlan' : 'DirectDebitSetupScreen');
    }
  }

  async getLoanGuarantors(silent: boolean): Promise<void> {
    this.guarantorsLoadFailed = false;
    const loader = silent ? null : Loadericons.preloader();
    try {
      const reply = await this.repository.getGuarantors();
      this.guarantors = reply.data;
      const has = reply.data.length > 0;
      this.hasGuarantors = has;
      await prefs.setBool('hasGuarantors', has);
      this.update();
      if (!silent) {
        loader?.close();
        if (!has) open('CreateGuarantors');
        else if (this.verified) open('SelectPlan');
        else open('VerifyBvn');
      }
    } catch (e) {
      this.guarantorsLoadFailed = true;
      loader?.close();
      this.reportError(e);
    }
  }

  async verifyBvn(): Promise<void> {
    if (this._submitting) return;
    this._submitting = true;
    const loader = Loadericons.preloader();
    try {
      const accountNumber = this.accountNumberInput.trim();
      log.debug(`${this.selectedBankCode}....from app`);
      log.debug(`${maskAccountNumber(accountNumber)}....from app`);
      await this.repository.verifyBvn(this.selectedBankCode, accountNumber);
      loader.close();
      open('SelectPlan');
      this.update();
    } catch (e) {
      loader.close();
      this.reportError(e);
    } finally {
      this._submitting = false;
    }
  }

  /**
   * Re-checks the identity and mandate requirements, then submits the application chosen on the
   * plan screen. A second tap while one is running is ignored: one application per tap sequence.
   */
  async requestLoan(): Promise<void> {
    if (this._submitting) return;
    this._submitting = true;
    const loader = Loadericons.preloader();
    try {
      this.faceVerified = await this.ensureFreshFaceVerified(0, DEFAULT_TIMEOUT);
      this.employmentVerified = await this.ensureFreshEmploymentVerified(DEFAULT_TIMEOUT);
      this.addressVerified = await this.ensureFreshAddressVerified(DEFAULT_TIMEOUT);
      this.hasDirectDebit = await this.ensureFreshDirectDebitStatus(0, DEFAULT_TIMEOUT);

      const unmet: LoanGateTarget | null = !this.faceVerified
        ? 'FaceVerificationScreen'
        : !this.employmentVerified
          ? 'EmploymentVerificationScreen'
          : !this.addressVerified
            ? 'AddressVerificationScreen'
            : !this.hasDirectDebit
              ? 'DirectDebitSetupScreen'
              : null;
      if (unmet) {
        loader.close();
        open(unmet);
        return;
      }

      await this.repository.requestLoan(
        this.selectedPlanId,
        this.amountInput.replaceAll(',', '').trim(),
        this.purposeInput.trim(),
      );
      loader.close();
      openLoanSuccessSheet();
      this.update();
    } catch (e) {
      loader.close();
      if (isOutcomeUnknown(e)) {
        // The application may have been filed: never invite a second one from this screen. A
        // fresh main screen, as after a success, reloads the balances and the loans.
        log.debug(`Loan request outcome unknown: ${exceptionText(e)}`);
        nav.offAll('MainScreen', { index: 0 });
        showNotConfirmed();
        return;
      }
      this.reportError(e);
    } finally {
      this._submitting = false;
    }
  }

  // ---- history and banks ---------------------------------------------------------------------

  async getLoanHistory(silent: boolean): Promise<void> {
    if (!silent) {
      this.isLoadingHistory = true;
      this.update();
    }
    try {
      this.loanHistorytModel = await this.repository.getLoanHistory();
      this.historyFailed = false;
      this.isLoadingHistory = false;
      this.update();
      onLoansLoaded(this.loanHistorytModel.data);
    } catch (e) {
      log.debug(`Loan history failed: ${exceptionText(e)}`);
      this.historyFailed = true;
      this.isLoadingHistory = false;
      this.update();
      this.reportError(e);
    }
  }

  async refreshDashboard(): Promise<void> {
    try {
      await this.getLoanHistory(true);
    } finally {
      this.refreshController.refreshCompleted();
    }
  }

  /** `quiet`: the bank sheet's retry, whose failure shows as a line in the sheet, not an alert. */
  async getBankList(quiet = false): Promise<void> {
    if (this.banksLoading) return;
    this.banksLoading = true;
    this.banksFailed = false;
    this.update();
    try {
      this.banks = (await this.repository.getBankList()).data;
      this.banksLoading = false;
      this.update();
    } catch (e) {
      this.banksLoading = false;
      this.banksFailed = true;
      this.update();
      if (quiet) log.debug(`Bank list failed: ${exceptionText(e)}`);
      else this.reportError(e);
    }
  }

  // ---- inputs of the screens ---------------------------------------------------------------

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
