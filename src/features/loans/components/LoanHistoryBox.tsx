import { HistoryRow, type HistoryBadge } from '@/ui/HistoryRow';
import { spokenMoney } from '@/ui/spokenMoney';

import { loanBadge } from './loanBadge';

export interface LoanHistoryBoxProps {
  amount: string;
  status: string;
  reference: string;
  date?: string;
  /** The loan is past its due date: the badge reads "Overdue", in red. */
  overdue?: boolean;
  /** A badge of the caller's own (the referral list shows commissions here). */
  badge?: HistoryBadge;
  onPress?: () => void;
  testID?: string;
}

/** One loan in the list: amount and reference on the left, status badge and date on the right. */
export function LoanHistoryBox({
  amount,
  status,
  reference,
  date,
  overdue,
  badge,
  onPress,
  testID,
}: LoanHistoryBoxProps) {
  return (
    <HistoryRow
      title={amount}
      titleAccessibilityLabel={spokenMoney(amount)}
      lines={[reference]}
      badge={badge ?? loanBadge(status, overdue)}
      date={date}
      onPress={onPress}
      testID={testID}
    />
  );
}
