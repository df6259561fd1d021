/*
 * Lets the user pick one of the saved cards held by a controller that the caller owns. Cards
 * without an id are dropped first, and the rest are drawn as boxes that get onSelect directly, so
 * this sheet keeps no selection of its own. Adding a card goes through the same controller. While
 * it is loading, the shimmer replaces the add button as well as the list.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '@/ui/theme';
import { useWatch } from '@/core/controllers';
import { hp, sp, wp } from '@/core/responsive';
import { AppText } from '@/ui/AppText';
import { EmptyState } from '@/ui/EmptyState';
import { MainShimmer } from '@/ui/MainShimmer';

import type { PaymentCardController } from '../PaymentCardController';
import { CreditCardBox3 } from '../components/CreditCardBox3';
import { cardIdText } from '../walletModels';
import { useBlockScreenCapture } from '@/ui/useBlockScreenCapture';

/** The sheet in which a saved card is chosen to pay with (`onSelect`), or a new card is added. */
export function SelectCard({
  controller,
  onSelect,
}: {
  controller: PaymentCardController;
  /**
   * The id travels as text although SavedCardDatum holds it as a number; cardIdText turns 42 into
   * "42".
   */
  onSelect: (cardId: string) => void;
}) {
  useBlockScreenCapture();
  const c = useWatch(controller);
  // A card the server sent without an id cannot be charged.
  const cards = (c.savedCards?.data ?? []).filter((card) => cardIdText(card) !== '');
  // The empty check looks at the filtered list, so a single card with a null id leads to the empty
  // text. An id of 0 is kept, since its text is "0" and not ''.
  return (
    <View style={styles.sheet} testID="SelectCard">
      {c.isLoading ? (
        <MainShimmer />
      ) : (
        <>
          <Pressable
            onPress={() => void c.intiCardSave()}
            style={styles.add}
            testID="select-card-add"
            accessibilityRole="button"
          >
            <MaterialIcons name="add-circle" size={sp(20)} color={colors.primary} />
            <AppText size={12} weight={600} style={{ marginLeft: wp(2) }}>
              Add new card
            </AppText>
          </Pressable>
          <View style={{ height: hp(47) }}>
            {cards.length > 0 ? (
              <ScrollView>
                {cards.map((card, i) => (
                  <CreditCardBox3
                    key={`${cardIdText(card)}-${i}`}
                    card={card}
                    onSelect={onSelect}
                  />
                ))}
              </ScrollView>
            ) : (
              <EmptyState text="No saved cards, please add a card to proceed" />
            )}
          </View>
        </>
      )}
    </View>
  );
}

/**
 * The sheet fills its parent through flex, while the list area has a fixed height, so it keeps its
 * size whether it holds cards or the empty text.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, paddingHorizontal: wp(5), paddingTop: hp(2) },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: hp(1.5),
    marginBottom: hp(1),
  },
});
