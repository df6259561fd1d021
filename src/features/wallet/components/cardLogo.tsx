/*
 * Turns the server's card type into one of three brands and draws that brand's logo at a given
 * width.
 */
import type { FC } from 'react';
import type { SvgProps } from 'react-native-svg';

import MasterLogo from '../../../../assets/icons/master.svg';
import VerveLogo from '../../../../assets/icons/verve.svg';
import VisaLogo from '../../../../assets/icons/visa11.svg';

export type CardBrand = 'mastercard' | 'visa' | 'verve';

/** The brand shown for a card: the server's exact lower-case names, anything else is Verve. */
export function cardBrandOf(cardType: string | null | undefined): CardBrand {
  if (cardType === 'mastercard') return 'mastercard';
  if (cardType === 'visa') return 'visa';
  return 'verve';
}

/**
 * Keyed by CardBrand, so a brand added to the type does not compile until it has a logo here.
 */
const LOGOS: Record<CardBrand, FC<SvgProps>> = {
  mastercard: MasterLogo,
  visa: VisaLogo,
  verve: VerveLogo,
};

export function CardLogo({
  cardType,
  size,
}: {
  cardType: string | null | undefined;
  size: number;
}) {
  const brand = cardBrandOf(cardType);
  const Logo = LOGOS[brand];
  // Height follows width at 40 to 26: a size of 20 gives 13.
  return <Logo width={size} height={(size * 26) / 40} testID={`card-logo-${brand}`} />;
}
