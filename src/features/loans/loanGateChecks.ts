/**
 * The loan gate's checks: how fresh each verification reading is, the requests that refresh them,
 * and which requirement the user must meet next.
 */
import { exceptionText } from '@/core/http/exceptions';
import type { ResultMap } from '@/core/http/resultMap';
import { log } from '@/core/log';
import { nav } from '@/core/navigation';
import { prefs } from '@/core/prefs/prefs';
import { AlertMessagesA } from '@/ui/AlertMessages';
import { DirectDebitRepository } from '@/features/directDebit/DirectDebitRepository';
import { AddressVerificationRepository } from '@/features/verification/AddressVerificationRepository';
import { EmploymentVerificationRepository } from '@/features/verification/EmploymentVerificationRepository';
import { FaceVerificationRepository } from '@/features/verification/FaceVerificationRepository';

import { loanCheckStep, type LoanCheckRoute } from './checkSteps';
import type { InitialiseLoanModel } from './loanModels';

const SECOND = 1000;
export const DEFAULT_TIMEOUT = 5 * SECOND;
const DIRECT_DEBIT_MAX_AGE = 300 * SECOND;
/** How old the face reading may be when the controller starts. */
export const START_FACE_MAX_AGE = 120 * SECOND;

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
export const openGateTarget = (target: LoanGateTarget): void => {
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

export const defaultStatusRepositories: LoanStatusRepositories = {
  face: () => new FaceVerificationRepository(),
  employment: () => new EmploymentVerificationRepository(),
  address: () => new AddressVerificationRepository(),
  directDebit: () => new DirectDebitRepository(),
};

/**
 * The status requests behind the checks. A request of a kind still on its way is joined instead
 * of sent again: start-up asks for the loan standing and the face status from several places.
 */
export class StatusRequests {
  private face?: FaceStatusSource;
  private employment?: EmploymentStatusSource;
  private address?: AddressStatusSource;
  private directDebit?: DirectDebitStatusSource;
  private readonly inFlight = new Map<string, Promise<unknown>>();

  constructor(
    private readonly loans: { initializeLoan(): Promise<InitialiseLoanModel> },
    private readonly sources: LoanStatusRepositories,
  ) {}

  private shared<T>(key: string, send: () => Promise<T>): Promise<T> {
    const running = this.inFlight.get(key) as Promise<T> | undefined;
    if (running) return running;
    const request = send().finally(() => this.inFlight.delete(key));
    this.inFlight.set(key, request);
    return request;
  }

  initializeLoan(): Promise<InitialiseLoanModel> {
    return this.shared('initialize', () => this.loans.initializeLoan());
  }

  faceStatus(): Promise<ResultMap> {
    return this.shared('face', () =>
      (this.face ??= this.sources.face()).getFaceVerificationStatus(),
    );
  }

  employmentStatus(): Promise<ResultMap> {
    return (this.employment ??= this.sources.employment()).getEmploymentVerificationStatus();
  }

  addressStatus(): Promise<ResultMap> {
    return (this.address ??= this.sources.address()).getAddressVerificationStatus();
  }

  directDebitStatus(): ReturnType<DirectDebitStatusSource['getDirectDebitStatus']> {
    return (this.directDebit ??= this.sources.directDebit()).getDirectDebitStatus();
  }
}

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

/** The applicant's readings the checks refresh, with the time each was last read. */
export interface CheckHost {
  verified: boolean;
  hasPendingLoan: boolean;
  hasActiveLoan: boolean;
  faceVerified: boolean;
  employmentVerified: boolean;
  addressVerified: boolean;
  hasDirectDebit: boolean;
  faceCheckedAt: number | null;
  employmentCheckedAt: number | null;
  addressCheckedAt: number | null;
  directDebitCheckedAt: number | null;
  initialiseLoanModel?: InitialiseLoanModel;
  readonly statusRequests: StatusRequests;
  update(): void;
}

/** The face flag; refreshes it (and the loan standing) when the last reading is older than `maxAge` ms. */
export async function ensureFreshFaceVerified(
  host: CheckHost,
  maxAge: number,
  timeout: number = DEFAULT_TIMEOUT,
): Promise<boolean> {
  if (host.faceCheckedAt !== null && Date.now() - host.faceCheckedAt <= maxAge) {
    return host.faceVerified;
  }
  try {
    // One time-out covers both requests.
    const [init, status] = await withTimeout(
      Promise.all([host.statusRequests.initializeLoan(), host.statusRequests.faceStatus()]),
      timeout,
    );
    host.initialiseLoanModel = init;
    const data = init.data;
    if (!data) throw new Error('The loan initialisation carries no data');
    if (data.verified == null) throw new Error('"verified" is missing');
    host.verified = data.verified;
    if (data.hasPendingLoan == null) throw new Error('"hasPendingLoan" is missing');
    host.hasPendingLoan = data.hasPendingLoan;
    if (data.hasActiveLoan == null) throw new Error('"hasActiveLoan" is missing');
    host.hasActiveLoan = data.hasActiveLoan;
    host.employmentVerified = data.employmentVerified;
    host.addressVerified = data.addressVerified;

    const face =
      status.success && status.data != null
        ? passed(innerData(status.data).face_verified)
        : data.faceVerified;
    host.faceVerified = face;

    const now = Date.now();
    host.faceCheckedAt = now;
    host.employmentCheckedAt = now;
    host.addressCheckedAt = now;
    await Promise.all([
      prefs.setBool('faceVerifiedCache', face),
      prefs.setBool('employmentVerifiedCache', host.employmentVerified),
      prefs.setBool('addressVerifiedCache', host.addressVerified),
    ]);
    host.update();
    return face;
  } catch (e) {
    log.debug(`Face status check failed, using previous value: ${exceptionText(e)}`);
    return host.faceVerified;
  }
}

export async function ensureFreshCheck(
  host: CheckHost,
  which: 'employment' | 'address',
  timeout: number = DEFAULT_TIMEOUT,
  /** The status request, when the caller has already sent it. */
  sent?: Promise<ResultMap>,
): Promise<boolean> {
  const employment = which === 'employment';
  const checkedAt = employment ? host.employmentCheckedAt : host.addressCheckedAt;
  const current = employment ? host.employmentVerified : host.addressVerified;
  // A request already sent is answered by the server, whatever the last reading.
  if (!sent && checkedAt !== null && Date.now() - checkedAt <= 0) return current;
  try {
    const request: Promise<ResultMap> =
      sent ??
      (employment ? host.statusRequests.employmentStatus() : host.statusRequests.addressStatus());
    const result = await withTimeout(request, timeout);
    let flag = employment ? host.employmentVerified : host.addressVerified;
    if (result.success && result.data != null) {
      flag = passed(
        innerData(result.data)[employment ? 'employment_verified' : 'address_verified'],
      );
    }
    if (employment) {
      host.employmentVerified = flag;
      host.employmentCheckedAt = Date.now();
      await prefs.setBool('employmentVerifiedCache', flag);
    } else {
      host.addressVerified = flag;
      host.addressCheckedAt = Date.now();
      await prefs.setBool('addressVerifiedCache', flag);
    }
    host.update();
    return flag;
  } catch (e) {
    log.debug(`${which} status check failed, using previous value: ${exceptionText(e)}`);
    return employment ? host.employmentVerified : host.addressVerified;
  }
}

/** Whether the user has an active mandate; a reading at most `maxAge` ms old is reused. */
export async function ensureFreshDirectDebitStatus(
  host: CheckHost,
  maxAge: number = DIRECT_DEBIT_MAX_AGE,
  timeout: number = DEFAULT_TIMEOUT,
  /** The status request, when the caller has already sent it. */
  sent?: ReturnType<StatusRequests['directDebitStatus']>,
): Promise<boolean> {
  if (host.directDebitCheckedAt !== null && Date.now() - host.directDebitCheckedAt <= maxAge) {
    log.debug(`Direct Debit status (cached): ${host.hasDirectDebit}`);
    return host.hasDirectDebit;
  }
  try {
    const response = await withTimeout(sent ?? host.statusRequests.directDebitStatus(), timeout);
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
      host.hasDirectDebit = directDebitEnabled(payload.direct_debit_enabled);
      log.debug(`  Final hasDirectDebit value: ${host.hasDirectDebit}`);
      await prefs.setBool('directDebitCache', host.hasDirectDebit);
    } else {
      log.debug(
        `  ⚠️ Status check failed - status: ${String(response.status)}, data: ${JSON.stringify(data)}`,
      );
    }
    host.directDebitCheckedAt = Date.now();
    log.debug(`Direct Debit status (API): ${host.hasDirectDebit}`);
    return host.hasDirectDebit;
  } catch (e) {
    log.debug(
      `Direct Debit check failed, using previous value: ${host.hasDirectDebit} (${exceptionText(e)})`,
    );
    return host.hasDirectDebit;
  }
}

/**
 * Reads every verification flag and the mandate afresh. No request needs another's answer, so all
 * go out at once, each with its own time-out from that moment; the answers are applied in the
 * order face, employment, address, mandate, so the employment and address statuses still win over
 * the copies the loan initialisation carries.
 */
export async function refreshAllChecks(host: CheckHost): Promise<void> {
  const send = <T>(start: () => Promise<T>): Promise<T> => {
    try {
      return withTimeout(start(), DEFAULT_TIMEOUT);
    } catch (e) {
      // A request that cannot even start fails like one that went out.
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  };
  const employment = send(() => host.statusRequests.employmentStatus());
  const address = send(() => host.statusRequests.addressStatus());
  const mandate = send(() => host.statusRequests.directDebitStatus());
  // Each is awaited below; until then a failure must not count as unhandled.
  for (const p of [employment, address, mandate]) p.catch(() => undefined);
  host.faceVerified = await ensureFreshFaceVerified(host, 0, DEFAULT_TIMEOUT);
  host.employmentVerified = await ensureFreshCheck(host, 'employment', DEFAULT_TIMEOUT, employment);
  host.addressVerified = await ensureFreshCheck(host, 'address', DEFAULT_TIMEOUT, address);
  host.hasDirectDebit = await ensureFreshDirectDebitStatus(host, 0, DEFAULT_TIMEOUT, mandate);
}

/** The first identity or mandate requirement still unmet, or null when all are met. */
export function unmetRequirement(host: CheckHost): LoanGateTarget | null {
  if (!host.faceVerified) return 'FaceVerificationScreen';
  if (!host.employmentVerified) return 'EmploymentVerificationScreen';
  if (!host.addressVerified) return 'AddressVerificationScreen';
  if (!host.hasDirectDebit) return 'DirectDebitSetupScreen';
  return null;
}

/** What the gate reads and drives besides the checks. */
export interface GateHost extends CheckHost {
  hasGuarantors: boolean;
  guarantorsLoadFailed: boolean;
  isChecking: boolean;
  initialChecksDone: boolean;
  readonly isClosed: boolean;
  getLoanGuarantors(silent: boolean): Promise<void>;
}

/** The eligibility gate: opens the screen of the first unmet requirement, or the plan screen. */
export async function runGate(host: GateHost): Promise<void> {
  const firstRun = !host.initialChecksDone;
  try {
    if (firstRun) {
      host.isChecking = true;
      host.update();
      // Let the tile draw its loader before the requests start.
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
      await refreshAllChecks(host);
    }
    // The checks can take their full time-outs; meanwhile the screen (or the session) may be gone.
    if (host.isClosed) return;
    await decideNext(host);
  } finally {
    if (firstRun) {
      host.isChecking = false;
      host.initialChecksDone = true;
      host.update();
    }
  }
}

async function decideNext(host: GateHost): Promise<void> {
  if (host.hasPendingLoan || host.hasActiveLoan) {
    AlertMessagesA.erroMessage('Loan Unavailable', 'You already have a pending or active loan.');
  } else if (!host.hasGuarantors && !host.guarantorsLoadFailed) {
    openGateTarget('CreateGuarantors');
  } else if (!host.hasGuarantors) {
    await host.getLoanGuarantors(false);
  } else if (!host.verified) {
    openGateTarget('VerifyBvn');
  } else if (!host.faceVerified) {
    openGateTarget('FaceVerificationScreen');
  } else if (!host.employmentVerified) {
    openGateTarget('EmploymentVerificationScreen');
  } else if (!host.addressVerified) {
    openGateTarget('AddressVerificationScreen');
  } else {
    const mandate = await ensureFreshDirectDebitStatus(host);
    if (host.isClosed) return;
    openGateTarget(mandate ? 'SelectPlan' : 'DirectDebitSetupScreen');
  }
}
