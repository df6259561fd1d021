import { withOpacity } from '@/ui/AlertMessages';
import { HistoryRow } from '@/ui/HistoryRow';
import { colors, palette } from '@/ui/theme';

import { dateAndTime, rowTitle, signedAmount, statusChip, type ChipColour } from '../historyText';
import type { TransactionDatum } from '../models/transactionModels';

export const CHIP_COLOURS: Record<ChipColour, string> = {
  grey: palette.grey,
  green: '#69F0AE',
  red: palette.redAccent,
};

/** One transaction: signed amount, kind and description on the left, status and time on the right. */
export function TransactionHistoryBox({
  item,
  onPress,
  testID,
}: {
  item: TransactionDatum;
  onPress: () => void;
  testID?: string;
}) {
  const chip = statusChip(item.transactionStatus);
  return (
    <HistoryRow
      title={signedAmount(item)}
      lines={[rowTitle(item), item.transactionDescription ?? '']}
      badge={{
        text: chip.text,
        background: CHIP_COLOURS[chip.colour],
        color: chip.textColour === 'black' ? palette.black : palette.white,
      }}
      date={dateAndTime(item.transactionDate)}
      onPress={onPress}
      testID={testID}
      background={withOpacity(colors.primary, 0.03)}
    />
  );
}
