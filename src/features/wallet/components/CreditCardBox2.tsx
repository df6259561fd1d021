/*
 * Draws one row of the cards screen from a card's data. The shared face fills the left end, and
 * only the button at the right end reacts to a tap. The row deletes nothing itself: it reports the
 * card's id and leaves confirming, sending and reloading to its parent.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { hp, sp, wp } from '@/core/responsive';
import { AppText } from '@/ui/AppText';

import { cardIdText, type SavedCardDatum } from '../walletModels';
import { SavedCardFace, savedCardStyles } from './SavedCardFace';

/** A saved card on the cards screen, with its "Delete" button. */
export function CreditCardBox2({
  card,
  onDelete,
}: {
  card: SavedCardDatum;
  /**
   * Gets the same id text that the row's test ids end with, not the card object.
   */
  onDelete: (cardId: string) => void;
}) {
  const id = cardIdText(card);
  return (
    <View style={savedCardStyles.box} testID={`card-row-${id}`}>
      <SavedCardFace card={card} />
      <Pressable
        onPress={() => onDelete(id)}
        style={({ pressed }) => [styles.delete, pressed && { opacity: 0.7 }]}
        testID={`card-delete-${id}`}
        accessibilityRole="button"
      >
        <MaterialIcons name="delete" size={sp(14)} color="#F04438" />
        <AppText size={10} weight={600} color="#F04438">
          Delete
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  delete: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: '#FEF3F2',
    borderRadius: 6,
    paddingHorizontal: wp(2.5),
    paddingVertical: hp(0.8),
  },
});
