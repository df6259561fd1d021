/*
 * Draws the repayment methods held by the controller and passes the tapped one to a callback,
 * leaving the caller to decide what a tap leads to. The sheet watches the controller, takes the
 * names from its loaded payment model and draws one row for each. A row uses a tidied form of the
 * name for its title and icon, while the callback gets the name exactly as the model holds it.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, palette } from '@/ui/theme';
import { useWatch } from '@/core/controllers';
import { hp, wp } from '@/core/responsive';
import { AppText } from '@/ui/AppText';
import { withOpacity } from '@/ui/AlertMessages';

import BankIcon from '../../../../assets/icons/mybank.svg';
import CardIcon from '../../../../assets/icons/bb2.svg';
import type { LoanRepaymentController } from './LoanRepaymentController';

/** "bank" → "Bank", "CARD" → "Card": first letter upper case, the rest lower case. */
export function methodTitle(name: string): string {
  // An empty name is returned as it is, because name[0] would be undefined and toUpperCase would
  // throw. For "bANK" the result is "B" + "ank", so "Bank".
  return name.length === 0 ? name : name[0].toUpperCase() + name.slice(1).toLowerCase();
}

/** One offered method: its icon and its name. */
export function LoanPaymentMethod({ name, onTap }: { name: string; onTap: () => void }) {
  const title = methodTitle(name);
  // The tidied title is compared, so "bank", "BANK" and "Bank" get the same icon. Every other name
  // falls to the card icon.
  const isBank = title === 'Bank';
  const Icon = isBank ? BankIcon : CardIcon;
  return (
    <View>
      <Pressable
        onPress={onTap}
        style={({ pressed }) => [styles.row, pressed && { opacity: 0.7 }]}
        testID={`repayment-method-${name}`}
        accessibilityRole="button"
      >
        <View style={styles.icon}>
          <Icon
            width={wp(5)}
            height={wp(5)}
            testID={isBank ? 'method-icon-bank' : 'method-icon-card'}
          />
        </View>
        <AppText size={12} weight={600}>
          {title}
        </AppText>
      </Pressable>
      <View style={styles.divider} />
    </View>
  );
}

/** The repayment methods the server offers for the loan, in its order. */
export function LoanRepaymentMethodSheet({
  controller,
  onMethod,
}: {
  controller: LoanRepaymentController;
  /**
   * Receives the raw name, not the title: chooseMethod matches the lower-case "card" and "bank",
   * so "Card" would lead nowhere.
   */
  onMethod: (method: string) => void;
}) {
  const c = useWatch(controller);
  // A model that has not been loaded and a model with an empty list end the same way, with the
  // sentence that no method is available.
  const methods = c.loanPaymentModel?.data ?? [];
  return (
    <View style={styles.sheet} testID="LoanRepaymentMethodSheet">
      <AppText size={14} weight={800} style={{ marginBottom: hp(2) }}>
        Select payment method
      </AppText>
      {methods.length === 0 ? (
        <AppText size={11} color={colors.textMuted} testID="repayment-no-method">
          No payment method is available for this loan right now. Please try again later.
        </AppText>
      ) : (
        methods.map((name, i) => (
          <LoanPaymentMethod key={`${name}-${i}`} name={name} onTap={() => onMethod(name)} />
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, paddingHorizontal: wp(5), paddingTop: hp(3) },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: hp(1.6) },
  icon: {
    width: wp(10),
    height: wp(10),
    borderRadius: wp(5),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(colors.primary, 0.1),
    marginRight: wp(4),
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.greyBorder },
});
