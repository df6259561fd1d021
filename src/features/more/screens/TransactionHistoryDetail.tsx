/*
 * Shows one transaction as a headline amount over a card of label and value rows, with buttons to
 * copy its token and share its receipt. Everything is derived on each render from the controller's
 * selected transaction; the screen itself sends no request and stores nothing. When nothing is
 * selected the page still renders, with "N/A" as the headline and no share button.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors, palette } from '@/ui/theme';
import { useController } from '@/core/controllers';
import { hp, sp, wp } from '@/core/responsive';
import { AppText } from '@/ui/AppText';
import { MyAppBar2 } from '@/ui/MyAppBar2';

import NairaIcon from '../../../../assets/icons/naira.svg';
import { CopyTokenButton, ShareReceiptButton } from '../components/ShareReceiptButton';
import { TransactionHistoryController } from '../controllers/TransactionHistoryController';
import { capitalize, dateAndTime, orNA, signedAmount, transactionReceipt } from '../historyText';
import { groupToken } from '../receipt';

/** One transaction in full, from the row the user tapped. */
export function TransactionHistoryDetail() {
  const c = useController(TransactionHistoryController, () => new TransactionHistoryController());
  // This can be empty, which is why the reads below use optional chaining and the amount and the
  // share button test it first.
  const t = c.selected;
  // Null, a missing field and blanks all end as '', so a token of two spaces counts as none. This
  // one value decides both the Token row and the copy button, so the two appear or stay away
  // together.
  const token = t?.transactionToken?.trim() ?? '';
  // The label is also the React key and, in lower case, the test id: "Reference" gives
  // detail-reference. Labels must therefore stay unique, and renaming "Token" or "Reference" also
  // stops that value from being selectable.
  const rows: [string, string][] = [
    ['Amount', t ? signedAmount(t) : 'N/A'],
    ['Category', orNA(capitalize(t?.transactionCategory))],
    ['Status', orNA(capitalize(t?.transactionStatus))],
    ['Description', orNA(t?.transactionDescription)],
    ['Recipient', orNA(t?.transactionRecipient)],
    ['Fee', orNA(t?.transactionFee)],
    ['Reference', orNA(t?.transactionReference)],
    ['Date', orNA(dateAndTime(t?.transactionDate))],
  ];
  // The row shows the text groupToken returns, while the copy button below receives the trimmed
  // token without that grouping.
  if (token !== '') rows.push(['Token', groupToken(token)]);
  return (
    <View style={styles.page} testID="transaction-detail">
      <MyAppBar2 title="Transaction Detail" />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.circle}>
          <NairaIcon width={sp(18)} height={sp(18)} color={palette.white} />
        </View>
        <AppText size={20} weight={800} align="center" testID="detail-headline">
          {t ? signedAmount(t) : 'N/A'}
        </AppText>
        <View style={styles.card}>
          {rows.map(([label, value]) => (
            <View key={label} style={styles.row}>
              <AppText size={10} color={colors.textMuted}>
                {label}
              </AppText>
              <AppText
                size={10}
                weight={600}
                color="#1F2937"
                align="right"
                style={styles.value}
                selectable={label === 'Token' || label === 'Reference'}
                testID={`detail-${label.toLowerCase()}`}
              >
                {value}
              </AppText>
            </View>
          ))}
        </View>
        {token !== '' ? <CopyTokenButton token={token} testID="detail-copy-token" /> : null}
        {t ? <ShareReceiptButton receipt={transactionReceipt(t)} testID="detail-share" /> : null}
      </ScrollView>
    </View>
  );
}

/**
 * The circle is round because its radius is given as 20 for a side of 40; change them together. In
 * a row, flex on the value gives it the width the label leaves, so a long description wraps
 * instead of pushing past the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F9FA' },
  body: { padding: wp(5), alignItems: 'stretch', gap: hp(2) },
  circle: {
    alignSelf: 'center',
    width: sp(40),
    height: sp(40),
    borderRadius: sp(20),
    backgroundColor: palette.green,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: hp(2),
  },
  card: {
    backgroundColor: palette.white,
    borderRadius: 14,
    paddingHorizontal: wp(4),
    shadowColor: palette.black,
    shadowOpacity: 0.06,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 2,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: hp(1.6),
    borderBottomWidth: 1,
    borderBottomColor: '#F1F5F9',
    gap: wp(4),
  },
  value: { flex: 1 },
});
