/*
 * Shows one amount field and a button, with the typed text and the request both kept in a
 * controller made for this visit. Typing goes to the controller, whose update redraws the field,
 * and the button starts the withdrawal there.
 */
import { useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/ui/theme';
import { RouteOwnerContext, registry, useWatch } from '@/core/controllers';
import { hp, wp } from '@/core/responsive';
import { AppText } from '@/ui/AppText';
import { MainButton } from '@/ui/MainButton';
import { MyAppBar2 } from '@/ui/MyAppBar2';
import { ItemField } from '@/ui/fields/ItemField';

import { WithdrawController } from './WithdrawController';

/** Takes an amount and withdraws it; the server decides the balance, limits and account. */
export function WithdrawFunds() {
  // Registers the controller under the route that shows this screen, tying it to that route rather
  // than to the whole app.
  const owner = useContext(RouteOwnerContext);
  // Every opening starts from a new controller, so the amount is empty each time.
  const [controller] = useState(() => {
    // The state initialiser runs once per mount, so redraws keep the controller. Deleting the old
    // one first keeps an earlier amount from coming back.
    registry.delete(WithdrawController);
    return registry.put(new WithdrawController(), { owner });
  });
  const c = useWatch(controller);
  return (
    <View style={styles.screen} testID="WithdrawFunds">
      <MyAppBar2 title="Withdraw" />
      <View style={styles.body}>
        <AppText size={12} weight={700}>
          Enter amount to withdraw
        </AppText>
        <ItemField
          value={c.amountInput}
          onChangeText={(t) => c.setAmount(t)}
          testID="withdraw-amount"
        />
        <MainButton text="Withdraw" onTap={() => void c.withdrawFunds()} testID="withdraw-submit" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  body: { paddingHorizontal: wp(5), paddingTop: hp(3), gap: hp(2.5) },
});
