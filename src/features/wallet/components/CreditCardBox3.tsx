import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/app/theme';
import { hp, sp, wp } from '@/core/responsive';
import { AppText } from '@/ui/AppText';
import { withOpacity } from '@/ui/AlertMessages';

import { cardIdText, type SavedCardDatum } from '../walletModels';
import { CardLogo } from './cardLogo';

/** A saved card in the repayment sheet; tapping it pays with that card. */
export function CreditCardBox3({
  card,
  onSelect,
}: {
  card: SavedCardDatum;
  onSelect: (cardId: string) => void;
}) {
  const id = cardIdText(card);
  return (
    <Pressable
      onPress={() => onSelect(id)}
      style={({ pressed }) => [styles.box, pressed && { opacity: 0.7 }]}
      testID={`select-card-${id}`}
      accessibilityRole="button"
    >
      <View style={styles.left}>
        <CardLogo cardType={card.cardType} size={wp(10)} />
        <AppText size={11} weight={500} color="#413B35" style={styles.number} numberOfLines={1}>
          {card.cardNumber ?? ''}
        </AppText>
      </View>
      <View style={styles.chevron}>
        <MaterialIcons name="chevron-right" size={sp(16)} color={colors.primary} />
      </View>
    </Pressable>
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
  chevron: {
    width: wp(8),
    height: wp(8),
    borderRadius: wp(4),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(colors.primary, 0.1),
  },
});
