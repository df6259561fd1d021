/**
 * The owner's consent before money leaves the phone, asked right after a review step's "Confirm"
 * and before anything is sent. Core knows only the seam: the app lock installs its PIN or
 * fingerprint check here while it is on. With no check installed, consent is given.
 */
export interface MoneyConsentRequest {
  /** What the money is for, in the user's words ("Withdraw ₦5,000.00 to GTBank ••••6789"). */
  readonly summary: string;
}

/** Resolves true to send; false when the owner cancelled or did not pass (then nothing is sent). */
export type MoneyConsentCheck = (request: MoneyConsentRequest) => Promise<boolean>;

let installed: MoneyConsentCheck | undefined;

/** The app lock installs its check (or removes it with no argument). */
export function setMoneyConsentCheck(check?: MoneyConsentCheck): void {
  installed = check;
}

export function askMoneyConsent(request: MoneyConsentRequest): Promise<boolean> {
  return installed ? installed(request) : Promise.resolve(true);
}
