import { StyleSheet, View } from 'react-native';

import { hp, wp } from '@/core/responsive';
import { AppText } from '@/ui/AppText';

import type { SavedCardDatum } from '../walletModels';
import { CardLogo } from './cardLogo';

/** The brand logo and masked number every saved-card row starts with. */
export function SavedCardFace({ card }: { card: SavedCardDatum }) {
  return (
    <View style={styles.left}>
      <CardLogo cardType={card.cardType} size={wp(10)} />
      <AppText size={11} weight={500} color="#413B35" style={styles.number} numberOfLines={1}>
        {card.cardNumber ?? ''}
      </AppText>
    </View>
  );
}

/** The bordered row around a saved card; its right end is the row's own action. */
export const savedCardStyles = StyleSheet.create({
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
});

const styles = StyleSheet.create({
  left: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  number: { marginLeft: wp(3), flexShrink: 1 },
});
