import type { ReactNode } from 'react';

import { hp } from '@/core/responsive';
import { MoneyReview } from '@/ui/review/MoneyReview';

import AgentIcon from '../../../../assets/icons/agent.svg';

export interface ConfirmationFrameProps {
  children: ReactNode;
  /** "Confirm" (true) or "Back" (false). */
  answer: (confirmed: boolean) => void;
  testID: string;
}

/** The body every purchase review shares: the agent picture, the detail rows, Confirm and Back. */
export function ConfirmationFrame({ children, answer, testID }: ConfirmationFrameProps) {
  return (
    <MoneyReview
      testID={testID}
      picture={<AgentIcon width={hp(20)} height={hp(20)} />}
      onConfirm={() => answer(true)}
      onBack={() => answer(false)}
    >
      {children}
    </MoneyReview>
  );
}
