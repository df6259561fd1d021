/*
 * Gathers what the profile shows from two sources: names and house address from local storage, and
 * the verification states and bank account from the server. onInit builds the repositories with
 * one token and starts fetchProfileData, which runs four steps in turn. Each step fills its own
 * fields and catches its own failures, so one broken reply leaves the others usable. Fields that
 * could not be read stay undefined, and profileCompletion counts just what is confirmed.
 */
import { settings } from '@/config/settings';
import { Controller } from '@/core/controllers';
import { AppHttpClient } from '@/core/http/AppHttpClient';
import { exceptionText } from '@/core/http/exceptions';
import { newHttpClient, type HttpClient } from '@/core/http/HttpClient';
import { log } from '@/core/log';
import { prefs } from '@/core/prefs/prefs';
import { DirectDebitRepository } from '@/features/directDebit/DirectDebitRepository';
import { LoanRepository } from '@/features/loans/LoanRepository';
import { AddressVerificationRepository } from '@/features/verification/AddressVerificationRepository';
import { FaceVerificationRepository } from '@/features/verification/FaceVerificationRepository';
import { pickPhoto } from '@/platform/imagePicker';
import type { PhotoFile } from '@/platform/photoFile';

type Json = Record<string, unknown>;

/**
 * null and arrays also have typeof "object", so both are ruled out before keys are read.
 */
const isObject = (v: unknown): v is Json =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** A reply value that must be a boolean; null or absent read as false, anything else fails the read. */
function boolOrFalse(obj: Json, key: string): boolean {
  const v = obj[key];
  if (v === null || v === undefined) return false;
  // The throw lands in the catch of the step that is reading; fields set earlier in that step keep
  // their values.
  if (typeof v !== 'boolean') throw new TypeError(`"${key}" is not a boolean`);
  return v;
}

/** A reply value that must be text; null or absent give undefined, anything else fails the read. */
function textOrNone(obj: Json, key: string): string | undefined {
  const v = obj[key];
  if (v === null || v === undefined) return undefined;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not text`);
  return v;
}

/** The verification flags pass as the boolean true or the number 1. */
const passed = (v: unknown): boolean => v === true || v === 1;

/** The inner record of a whole-body status reply ("data" → "data"), empty when missing. */
function innerData(data: unknown): Json {
  // A body of {data: {face_verified: 1}} gives {face_verified: 1}. Without an inner record the
  // result is {}, so the flag read from it counts as not passed.
  if (!isObject(data)) return {};
  return isObject(data.data) ? data.data : {};
}

/** Everything the profile shows: the stored names, every check's state and the bank account. */
export class UpdateProfileController extends Controller {
  readonly baseUrl = settings.apiBaseUrl;
  loading = false;
  loaded = false;
  fetching = false;

  /**
   * Set in onInit and not in the constructor, so methods that use the repositories, the token or
   * the client must not run before it.
   */
  directDebitRepo!: DirectDebitRepository;
  loanRepo!: LoanRepository;
  faceVerificationRepo!: FaceVerificationRepository;
  addressVerificationRepo!: AddressVerificationRepository;
  private token = '';
  private client!: HttpClient;

  avatar: PhotoFile | undefined;

  firstName: string;
  lastName: string;
  email: string;
  phoneNumber: string;

  /**
   * In the fields below undefined means "not read", while false or an empty string means the
   * server answered without a positive value.
   */
  address: string | undefined;
  directDebitEnabled: boolean | undefined;

  accountNumber: string | undefined;
  bankName: string | undefined;
  bankCode: string | undefined;
  accountName: string | undefined;

  employmentVerified: boolean | undefined;
  companyName: string | undefined;
  companyAddress: string | undefined;
  position: string | undefined;
  employmentDate: string | undefined;
  monthlySalary: string | undefined;
  annualSalary: string | undefined;

  faceVerified: boolean | undefined;
  addressVerified: boolean | undefined;

  constructor() {
    super();
    // Read once at construction: a name stored later does not reach an existing instance.
    this.firstName = prefs.getString('firstName') ?? '';
    this.lastName = prefs.getString('lastName') ?? '';
    this.email = prefs.getString('email') ?? '';
    this.phoneNumber = prefs.getString('phoneNumber') ?? '';
  }

  override onInit(): void {
    // Taken before the repositories are built, because each receives this value and a later token
    // does not reach them.
    this.token = AppHttpClient.getCurentToken();
    this.client = newHttpClient();
    // The argument order differs: this one takes the token first and the base URL last, while the
    // three others begin with the base URL.
    this.directDebitRepo = new DirectDebitRepository(this.token, newHttpClient(), this.baseUrl);
    this.loanRepo = new LoanRepository(this.baseUrl, this.token, newHttpClient());
    this.faceVerificationRepo = new FaceVerificationRepository(
      this.baseUrl,
      this.token,
      newHttpClient(),
    );
    this.addressVerificationRepo = new AddressVerificationRepository(
      this.baseUrl,
      this.token,
      newHttpClient(),
    );
    void this.fetchProfileData();
  }

  /** Share of the five requirements met: four checks and a bank account on file. */
  get profileCompletion(): number {
    // The comparison with true makes false and undefined count alike, as not met.
    const met = [
      this.addressVerified,
      this.faceVerified,
      this.employmentVerified,
      this.directDebitEnabled,
    ].filter((v) => v === true).length;
    // An account read without a number holds an empty string and counts as none. Two checks plus
    // an account number give (2 + 1) / 5 = 0.6.
    const account = this.accountNumber !== undefined && this.accountNumber !== '' ? 1 : 0;
    return (met + account) / 5;
  }

  async fetchProfileData(): Promise<void> {
    // fetching is set before the first await, so a second call made while the load runs returns
    // here. After a finished load, loaded keeps further calls out for the life of this instance.
    if (this.loaded || this.fetching) {
      log.debug('Profile data already loaded or currently fetching, skipping...');
      return;
    }
    this.fetching = true;
    this.loading = true;
    this.update();
    try {
      // Must come before the address step, which overwrites this stored value when the server has
      // an address.
      this.address = prefs.getString('houseAddress');
      await this._fetchDirectDebitInfo();
      await this._fetchFaceInfo();
      await this._fetchEmploymentInfo();
      await this._fetchAddressInfo();
      // Reached even when single reads failed, since the steps do not pass their errors on.
      this.loaded = true;
    } catch (e) {
      log.debug(`Error in fetchProfileData: ${exceptionText(e)}`);
    } finally {
      // The flags are cleared before update(), so listeners see the finished state, also after an
      // error.
      this.fetching = false;
      this.loading = false;
      this.update();
    }
  }

  async selectAndPickImage(): Promise<void> {
    const picked = await pickPhoto('gallery', 1);
    // Without a picked photo the earlier avatar stays.
    if (!picked) return;
    this.avatar = picked;
    log.debug('......not null');
    this.update();
  }

  async _fetchDirectDebitInfo(): Promise<void> {
    try {
      const status = await this.directDebitRepo.getDirectDebitStatus();
      // A reply without status true leaves the flag undefined instead of setting it to false.
      if (status.status === true) {
        this.directDebitEnabled = boolOrFalse(
          isObject(status.data) ? status.data : {},
          'direct_debit_enabled',
        );
      }
      // Runs after the status read: if that one throws, the account details are not asked for.
      const details = await this.directDebitRepo.getCustomerAccountDetails();
      if (details.status === true) {
        const data = isObject(details.data) ? details.data : {};
        this.accountNumber = textOrNone(data, 'account_number') ?? '';
        this.bankCode = textOrNone(data, 'bank_code') ?? '';
        this.bankName = textOrNone(data, 'bank_name') ?? '';
        this.accountName = textOrNone(data, 'account_name') ?? '';
      }
      // The lookup needs both number and bank code, and is skipped when the server already gave a
      // name.
      if (
        (this.accountName ?? '') === '' &&
        (this.accountNumber ?? '') !== '' &&
        (this.bankCode ?? '') !== ''
      ) {
        // Its own try lets a failed lookup be logged as such, with the account fields read above
        // left in place.
        try {
          const resolved = await this.loanRepo.resolveAccount(this.bankCode!, this.accountNumber!);
          if (resolved.status === true && resolved.data) {
            this.accountName = resolved.data.accountName ?? '';
          }
        } catch (e) {
          log.debug(`Failed to resolve account name: ${exceptionText(e)}`);
        }
      }
    } catch (e) {
      log.debug(`Error fetching direct debit info: ${exceptionText(e)}`);
    }
  }

  async _fetchFaceInfo(): Promise<void> {
    try {
      const result = await this.faceVerificationRepo.getFaceVerificationStatus();
      if (result.success === true && result.data !== undefined && result.data !== null) {
        this.faceVerified = passed(innerData(result.data).face_verified);
      }
    } catch (e) {
      log.debug(`Error fetching face verification info: ${exceptionText(e)}`);
    }
  }

  async _fetchEmploymentInfo(): Promise<void> {
    try {
      // This check has no repository here, so the request and its token header are built by hand.
      const response = await this.client.send({
        method: 'GET',
        url: `${this.baseUrl}api/v1/user/employment-verification/status`,
        headers: { Authorization: `Bearer ${this.token}`, Accept: 'application/json' },
      });
      // A refused or unsuccessful reply ends the step without an error, leaving the employment
      // fields unset.
      if (response.statusCode !== 200) return;
      const body: unknown = JSON.parse(response.body);
      if (!isObject(body) || body.status !== true) return;
      const data = isObject(body.data) ? body.data : {};
      // In the server's order: a value of the wrong type stops here and leaves the rest unset.
      this.employmentVerified = boolOrFalse(data, 'employment_verified');
      this.companyName = textOrNone(data, 'employment_company_name');
      this.companyAddress = textOrNone(data, 'employment_address');
      this.position = textOrNone(data, 'employment_position');
      this.employmentDate = textOrNone(data, 'employment_date');
      this.monthlySalary = textOrNone(data, 'monthly_salary');
      this.annualSalary = textOrNone(data, 'annual_salary');
    } catch (e) {
      log.debug(`Error fetching employment info: ${exceptionText(e)}`);
    }
  }

  async _fetchAddressInfo(): Promise<void> {
    try {
      const result = await this.addressVerificationRepo.getAddressVerificationStatus();
      if (result.success === true && result.data !== undefined && result.data !== null) {
        const inner = innerData(result.data);
        // Set before the address is read, so an address of the wrong type does not lose the flag.
        this.addressVerified = passed(inner.address_verified);
        const address = textOrNone(inner, 'address');
        // An absent address keeps the stored one, whereas an empty string from the server replaces
        // it.
        if (address !== undefined) this.address = address;
      }
    } catch (e) {
      log.debug(`Error fetching address verification info: ${exceptionText(e)}`);
    }
  }
}
