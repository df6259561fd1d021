/*
 * Shows a page whose body follows a single controller: a shimmer while isLoading is set, then
 * either the list of card boxes or an empty text. Taps go back to that same controller, with a box
 * handing over the id to delete and the round button starting an add. Both calls are fired with
 * void, so the page waits for neither.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors, palette } from '@/ui/theme';
import { useController } from '@/core/controllers';
import { hp, sp, wp } from '@/core/responsive';
import { EmptyState } from '@/ui/EmptyState';
import { MainShimmer } from '@/ui/MainShimmer';
import { MyAppBar2 } from '@/ui/MyAppBar2';

import { PaymentCardController } from '../PaymentCardController';
import { CreditCardBox2 } from '../components/CreditCardBox2';
import { useBlockScreenCapture } from '@/ui/useBlockScreenCapture';

/** The saved cards, with adding (the plus button) and deleting. */
export function PaymentCards() {
  useBlockScreenCapture();
  // A factory is passed because a bare new here would build another controller on every render.
  const c = useController(PaymentCardController, () => new PaymentCardController());
  // Missing savedCards or missing data counts as no cards. Cards without an id stay in this list,
  // and the index in the key keeps them apart: two of them become "undefined-0" and "undefined-1".
  const cards = c.savedCards?.data ?? [];
  return (
    <View style={styles.screen} testID="PaymentCards">
      <MyAppBar2 title="Payment cards" />
      <View style={styles.body}>
        {c.isLoading ? (
          <MainShimmer />
        ) : cards.length > 0 ? (
          <ScrollView style={{ maxHeight: hp(80) }} testID="payment-cards-list">
            {cards.map((card, i) => (
              <CreditCardBox2
                key={`${String(card.cardId)}-${i}`}
                card={card}
                onDelete={(id) => void c.deleteCard(id)}
              />
            ))}
          </ScrollView>
        ) : (
          <EmptyState text="You have not saved any card" />
        )}
      </View>
      <Pressable
        onPress={() => void c.addCard()}
        style={({ pressed }) => [styles.fab, pressed && { opacity: 0.8 }]}
        testID="payment-cards-add"
        accessibilityRole="button"
        accessibilityLabel="Add a card"
      >
        <MaterialIcons name="add" size={sp(22)} color={palette.white} />
      </Pressable>
    </View>
  );
}

/**
 * The button is placed absolutely, so it floats over the body and takes no room from the list. Its
 * radius of 7.5 is half its side of 15, which makes it round.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1, paddingHorizontal: wp(5), paddingTop: hp(2) },
  fab: {
    position: 'absolute',
    right: wp(6),
    bottom: hp(4),
    width: wp(15),
    height: wp(15),
    borderRadius: wp(7.5),
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
});
