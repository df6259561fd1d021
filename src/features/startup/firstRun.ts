import { prefs } from '@/core/prefs/prefs';

let answer: boolean | undefined;

/**
 * True on the first launch after installation. The first call records the launch; every
 * later call in this process gives the same answer, so a "Retry" still sees a first run.
 */
export async function isFirstRun(): Promise<boolean> {
  if (answer === undefined) {
    answer = !prefs.getBool('hasLaunchedBefore');
    if (answer) await prefs.setBool('hasLaunchedBefore', true);
  }
  return answer;
}

/** Test helper: start a new process. */
export function resetFirstRun(): void {
  answer = undefined;
}

/** The defaults a fresh installation starts with, written in this order. */
export async function writeFirstRunDefaults(): Promise<void> {
  await prefs.setBool('permissionGiven', false);
  await prefs.setBool('isCompleteProfile', false);
  await prefs.setString('isLoanActive', '0');
  await prefs.setString('familyRelationship1', 'Please select');
  await prefs.setString('familyRelationship2', 'Please select');
  await prefs.setString('version', '1');
}
