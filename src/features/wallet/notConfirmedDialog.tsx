import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { nairaText } from '@/core/format';
import { NOT_CONFIRMED_MESSAGE, NOT_CONFIRMED_TITLE } from '@/core/http/errorText';
import { reloadMoneyViews, type MoneyFigures } from '@/core/moneyViews';
import type { OverlayHandle } from '@/core/overlayStore';
import { AppText } from '@/ui/AppText';
import { showDialog } from '@/ui/overlays/dialogs';
import { colors, palette } from '@/ui/theme';

/** Which figure tells the user what happened: the wallet, or what is owed (a repayment). */
export type MoneyFigure = 'wallet' | 'loan';

const FIGURE_LABEL: Record<MoneyFigure, string> = {
  wallet: 'Wallet balance',
  loan: 'Loan outstanding',
};

/**
 * "Wallet balance before: ₦5,000.00 · now: ₦4,500.00" from the reload; undefined when no screen
 * showed the figure before (nothing to compare). A reload that failed shows the dash for "now".
 */
export function beforeNowLine(
  figure: MoneyFigure,
  before: MoneyFigures,
  now: MoneyFigures,
): string | undefined {
  const was = before[figure];
  if (was === undefined) return undefined;
  return `${FIGURE_LABEL[figure]} before: ${nairaText(was)} · now: ${nairaText(now[figure])}`;
}

function ReloadLine({ found }: { found: Promise<string | undefined> }) {
  const [line, setLine] = useState<string | undefined>();
  useEffect(() => {
    let live = true;
    void found.then((text) => {
      if (live) setLine(text);
    });
    return () => {
      live = false;
    };
  }, [found]);
  if (line === undefined) return null;
  return (
    <AppText align="center" style={styles.line} testID="not-confirmed-figures">
      {line}
    </AppText>
  );
}

/**
 * A money request whose outcome the app does not know. A dialog rather than a passing alert: the
 * user must read it before trying again, or they may pay twice. Only "OK" closes it. Every view of
 * the money reloads at once, and the dialog adds what the reload found for `figure`.
 */
export function showNotConfirmed(figure: MoneyFigure | 'none' = 'wallet'): OverlayHandle {
  // 'none': no balance tells what happened (a card check is charged to the card, not the wallet).
  const found = reloadMoneyViews().then(({ before, now }) =>
    figure === 'none' ? undefined : beforeNowLine(figure, before, now),
  );
  return showDialog({
    testID: 'not-confirmed-dialog',
    dismissible: false,
    icon: <MaterialIcons name="help-outline" size={56} color={palette.orange} />,
    title: NOT_CONFIRMED_TITLE,
    body: (
      <>
        <AppText align="center" style={styles.body}>
          {NOT_CONFIRMED_MESSAGE}
        </AppText>
        <ReloadLine found={found} />
      </>
    ),
    buttons: [
      {
        text: 'OK',
        color: colors.primary,
        testID: 'not-confirmed-ok',
        onPress: (handle) => handle.close(),
      },
    ],
  });
}

/** A money move the server confirmed: every view of that money reloads. */
export function moneyMoved(): void {
  void reloadMoneyViews();
}

const styles = StyleSheet.create({
  body: { fontSize: 14, marginBottom: 12, color: colors.text },
  line: { fontSize: 14, marginBottom: 16, color: colors.text },
});
