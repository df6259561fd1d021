/*
 * Draws one selectable card row out of the shared face and a round chevron. The whole row is the
 * touch target, unlike the row with the delete button, so the chevron has no handler. It starts no
 * payment itself: the parent gets the id and decides what follows.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/ui/theme';
import { sp, wp } from '@/core/responsive';
import { withOpacity } from '@/ui/AlertMessages';

import { cardIdText, type SavedCardDatum } from '../walletModels';
import { SavedCardFace, savedCardStyles } from './SavedCardFace';

/** A saved card in the repayment sheet; tapping it pays with that card. */
export function CreditCardBox3({
  card,
  onSelect,
}: {
  card: SavedCardDatum;
  onSelect: (cardId: string) => void;
}) {
  // Taken once, so the id handed to onSelect and the one in the test id cannot differ.
  const id = cardIdText(card);
  return (
    <Pressable
      onPress={() => onSelect(id)}
      style={({ pressed }) => [savedCardStyles.box, pressed && { opacity: 0.7 }]}
      testID={`select-card-${id}`}
      accessibilityRole="button"
    >
      <SavedCardFace card={card} />
      <View style={styles.chevron}>
        <MaterialIcons name="chevron-right" size={sp(16)} color={colors.primary} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chevron: {
    width: wp(8),
    height: wp(8),
    borderRadius: wp(4),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(colors.primary, 0.1),
  },
});
