import { useRef, useState } from 'react';

import type { ResultMap } from '@/core/http/resultMap';

import { snack } from './feedback';
import { handBackToGate, type LoanGate } from './loanGate';
import { failureSentence, formFailureMessage } from './messages';

export interface Submitting {
  /** Drives the buttons' busy look. */
  submitting: boolean;
  /** True from `begin` to `end`, without waiting for a re-render. */
  running(): boolean;
  /** Claims the flag; false when a submission already holds it. */
  begin(): boolean;
  end(): void;
}

/** One submission at a time for a verification screen. */
export function useSubmitting(): Submitting {
  const [submitting, setSubmitting] = useState(false);
  // The state value lags a render behind; the ref stops a second tap landing before it updates.
  const ref = useRef(false);
  return {
    submitting,
    running: () => ref.current,
    begin: () => {
      if (ref.current) return false;
      ref.current = true;
      setSubmitting(true);
      return true;
    },
    end: () => {
      ref.current = false;
      setSubmitting(false);
    },
  };
}

interface FormTexts {
  /** The success snackbar's message. */
  success: string;
  /** The failure message when the reply carries none of its own. */
  failure: string;
}

/**
 * Sends one address or employment form: on success back through the loan gate, otherwise the
 * server's reason; the flag is released before either is shown.
 */
export async function submitForm(
  gate: LoanGate,
  flag: Submitting,
  send: () => Promise<ResultMap>,
  texts: FormTexts,
): Promise<void> {
  if (!flag.begin()) return;
  try {
    const result = await send();
    flag.end();
    if (result.success) {
      await handBackToGate(gate, () => snack('Success', texts.success, 'success'));
    } else {
      snack('Error', formFailureMessage(result, texts.failure), 'error');
    }
  } catch (e) {
    flag.end();
    snack('Error', failureSentence(e), 'error');
  }
}
