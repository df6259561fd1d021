/** The checks a loan application passes through, in the gate's order, with the names the step line shows. */
export const LOAN_CHECKS = [
  { route: 'FaceVerificationScreen', name: 'Face' },
  { route: 'EmploymentVerificationScreen', name: 'Employment' },
  { route: 'AddressVerificationScreen', name: 'Address' },
  { route: 'DirectDebitSetupScreen', name: 'Direct debit' },
] as const;

export type LoanCheckRoute = (typeof LOAN_CHECKS)[number]['route'];

/** The route parameter the gate gives a check screen it opens: the check's place, from 1. */
export interface LoanCheckParams {
  checkStep?: number;
}

/** 1-based place of `route` among the checks, or undefined for any other screen. */
export function loanCheckStep(route: string): number | undefined {
  const i = LOAN_CHECKS.findIndex((c) => c.route === route);
  return i < 0 ? undefined : i + 1;
}

/** "Step 2 of 4: Employment"; nothing for a step outside the list. */
export function loanCheckStepText(step: number | undefined): string | undefined {
  if (step === undefined || !Number.isInteger(step)) return undefined;
  const check = LOAN_CHECKS[step - 1];
  return check ? `Step ${step} of ${LOAN_CHECKS.length}: ${check.name}` : undefined;
}
