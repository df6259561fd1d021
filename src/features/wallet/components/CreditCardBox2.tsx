import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, View } from 'react-native';

import { hp, sp, wp } from '@/core/responsive';
import { AppText } from '@/ui/AppText';

import { cardIdText, type SavedCardDatum } from '../walletModels';
import { CardLogo } from './cardLogo';

/** A saved card on the cards screen, with its "Delete" button. */
export function CreditCardBox2({
  card,
  onDelete,
}: {
  card: SavedCardDatum;
  onDelete: (cardId: string) => void;
}) {
  const id = cardIdText(card);
  return (
    <View style={styles.box} testID={`card-row-${id}`}>
      <View style={styles.left}>
        <CardLogo cardType={card.cardType} size={wp(10)} />
        <AppText size={11} weight={500} color="#413B35" style={styles.number} numberOfLines={1}>
          {card.cardNumber ?? ''}
        </AppText>
      </View>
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
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: '#ECEAE8',
    borderRadius: 4,
    paddingHorizontal: wp(3),
    paddingVertical: hp(1.5),
    marginBottom: hp(1.5),
  },
  left: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  number: { marginLeft: wp(3), flexShrink: 1 },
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
