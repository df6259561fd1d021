import { errorAlertText } from '@/core/http/errorText';
import { exceptionText } from '@/core/http/exceptions';
import { log } from '@/core/log';
import type { MessageModel } from '@/core/models/MessageModel';
import { nav } from '@/core/navigation';
import { AlertMessagesA } from '@/ui/AlertMessages';
import { Loadericons } from '@/ui/overlays/Loadericons';
import type { AppBankList, ResolveAccountModel } from '@/features/loans/loanModels';

/** What the guarantor and bank screens need of the loan controller. */
export interface GuarantorHost {
  guarantorName: string;
  guarantorEmail: string;
  guarantorPhone: string;
  guarantorOccupation: string;
  guarantorAddress: string;
  guarantorRelationship: string;
  accountNumberInput: string;
  bankSearchInput: string;
  banks: AppBankList[];
  filteredBanks: AppBankList[];
  selectedBankIndex: number;
  selectedBankCode: string;
  selectedBankName: string;
  resolvedAccountName: string;
  /** The bank list is being fetched. */
  banksLoading: boolean;
  /** The last bank-list load failed. */
  banksFailed: boolean;
  /** Fetches the bank list again; `quiet` reports a failure only through `banksFailed`. */
  getBankList(quiet?: boolean): Promise<void>;
  repository: {
    saveGuarantors(
      name: string,
      email: string,
      phone: string,
      occupation: string,
      address: string,
      relationship: string,
    ): Promise<MessageModel>;
    resolveAccount(bankCode: string, accountNumber: string): Promise<ResolveAccountModel>;
  };
  getLoanGuarantors(silent: boolean): Promise<void>;
  update(): void;
}

export type ErrorReport = (error: unknown) => void;

/** The loan screens' usual report: the server's message, else the failure's own text. */
export const reportLoanError: ErrorReport = (e) => {
  const text = exceptionText(e);
  log.debug(text);
  const { title, message } = errorAlertText(e, text);
  AlertMessagesA.erroMessage(title, message);
};

/** Saves the guarantor form and moves on to the bank verification. */
export async function createGuarantor(
  host: GuarantorHost,
  report: ErrorReport = reportLoanError,
): Promise<void> {
  const loader = Loadericons.preloader();
  try {
    await host.repository.saveGuarantors(
      host.guarantorName.trim(),
      host.guarantorEmail.trim(),
      host.guarantorPhone.trim(),
      host.guarantorOccupation.trim(),
      host.guarantorAddress.trim(),
      host.guarantorRelationship.trim(),
    );
    loader.close();
    // Not awaited: the flag only has to be right by the time the gate runs again.
    void host
      .getLoanGuarantors(true)
      .catch((e: unknown) => log.debug(`Guarantor reload: ${String(e)}`));
    nav.to('VerifyBvn');
    host.update();
  } catch (e) {
    loader.close();
    report(e);
  }
}

// The upper-case names of a bank list, made once per list rather than on every key.
const upperNames = new WeakMap<readonly AppBankList[], string[]>();

/** The banks whose name contains the search text, ignoring case, in list order. */
export function filterBanks(banks: readonly AppBankList[], search: string): AppBankList[] {
  const needle = search.trim().toUpperCase();
  let names = upperNames.get(banks);
  if (!names || names.length !== banks.length) {
    names = banks.map((b) => (b.name ?? '').toUpperCase());
    upperNames.set(banks, names);
  }
  const found: AppBankList[] = [];
  for (let i = 0; i < banks.length; i++) if (names[i]!.includes(needle)) found.push(banks[i]!);
  return found;
}

export function searchBanks(host: GuarantorHost): void {
  host.filteredBanks = filterBanks(host.banks, host.bankSearchInput);
  log.debug(`Banks found: ${host.filteredBanks.length}`);
}

/** Looks up the holder's name of the typed account at the chosen bank. */
export async function resolveAccount(
  host: GuarantorHost,
  report: ErrorReport = reportLoanError,
): Promise<void> {
  // A name is only ever shown for the number and bank it was looked up for.
  const bankCode = host.selectedBankCode;
  const accountNumber = host.accountNumberInput.trim();
  host.resolvedAccountName = '';
  host.update();
  const loader = Loadericons.preloader();
  try {
    const reply = await host.repository.resolveAccount(bankCode, accountNumber);
    const name = reply.data?.accountName;
    if (name === undefined || name === null) throw new Error('The account lookup returned no name');
    loader.close();
    if (host.selectedBankCode !== bankCode || host.accountNumberInput.trim() !== accountNumber) {
      log.debug('Account name arrived for a number or bank no longer chosen; dropped');
      return;
    }
    host.resolvedAccountName = name;
    host.update();
  } catch (e) {
    loader.close();
    host.resolvedAccountName = '';
    host.update();
    report(e);
  }
}

/** The bank sheet's search box changed. */
export function onBankSearchChanged(host: GuarantorHost, text: string): void {
  host.bankSearchInput = text;
  if (text !== '') {
    searchBanks(host);
    log.debug(text);
  } else {
    host.filteredBanks = [];
  }
  host.update();
}

/** The banks the sheet shows: none until the account number is complete. */
export function visibleBanks(host: GuarantorHost): readonly AppBankList[] {
  if (host.accountNumberInput.length < 10) return [];
  return host.bankSearchInput !== '' ? host.filteredBanks : host.banks;
}

/** A row of the shown list was picked: remember it and look up the holder's name. */
export function pickBank(
  host: GuarantorHost,
  index: number,
  closeSheet: () => void,
  report: ErrorReport = reportLoanError,
): Promise<void> {
  const bank = visibleBanks(host)[index];
  if (!bank) return Promise.resolve();
  host.selectedBankIndex = index;
  host.selectedBankCode = String(bank.code ?? '');
  host.selectedBankName = bank.name ?? '';
  host.resolvedAccountName = '';
  host.update();
  closeSheet();
  return resolveAccount(host, report);
}

export type GuarantorInput =
  | 'guarantorName'
  | 'guarantorEmail'
  | 'guarantorPhone'
  | 'guarantorOccupation'
  | 'guarantorRelationship'
  | 'guarantorAddress'
  | 'accountNumberInput';

/** A form field changed: keep the text in the controller so it survives leaving the screen. */
export function setInput(host: GuarantorHost, field: GuarantorInput, text: string): void {
  // The holder's name belonged to the number it was looked up for.
  if (field === 'accountNumberInput' && text !== host.accountNumberInput) {
    host.resolvedAccountName = '';
  }
  host[field] = text;
  host.update();
}

/** The bank sheet opened: a list the start-up load could not fetch is fetched again. */
export function ensureBanks(host: GuarantorHost): void {
  if (host.banks.length === 0 && !host.banksLoading) void host.getBankList(true);
}
