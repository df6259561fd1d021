import { ReviewLine, type ReviewRow } from '@/ui/review/MoneyReview';

export type TransferRecBoxProps = ReviewRow;

/** One line of a confirmation: the label on the left, the value on the right, a faint rule below. */
export function TransferRecBox(props: TransferRecBoxProps) {
  return <ReviewLine {...props} />;
}
