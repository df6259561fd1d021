/*
 * Holds the text and picture of the introductory slides, in the order in which they are shown.
 */
import type { ImageSourcePropType } from 'react-native';

/** One introductory slide. */
export class UnbordingContent {
  constructor(
    readonly image: ImageSourcePropType,
    readonly title: string,
    readonly description: string,
  ) {}
}

/**
 * The screen takes its number of pages and its last slide from this array, so adding or moving an
 * entry needs no change there. Titles must differ, because they serve as React keys for both
 * slides and dots.
 */
export const contents: readonly UnbordingContent[] = [
  new UnbordingContent(
    require('../../../assets/images/splash1.png'),
    'Get a loan in Minutes',
    'With kaimoFinance you can get access to loans in minutes. No collateral required, you get credited in your local bank account.',
  ),
  new UnbordingContent(
    require('../../../assets/images/splash2.png'),
    'Bill Payment Made Easy',
    'With kaimoFinance you can enjoy faster transaction. Pay bills, buy airtime, data and so much more. ',
  ),
  new UnbordingContent(
    require('../../../assets/images/splash3.png'),
    'Kaimo Homes',
    'Get access to real estate services on our platform, view our available listings and express your interest.',
  ),
];
