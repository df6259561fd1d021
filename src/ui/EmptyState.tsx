/*
 * Centres a picture above a short text, with spacers sized from the screen height. The picture is
 * hidden from accessibility, so the text alone carries the message.
 */
import { Image } from 'expo-image';
import { View } from 'react-native';

import { hp } from '@/core/responsive';

import { AppText } from './AppText';

export interface EmptyStateProps {
  text: string;
  /** Height of the picture (default 20 % of the screen height). */
  imageHeight?: number;
  testID?: string;
}

/** What a list shows when it came back empty. */
export function EmptyState({ text, imageHeight, testID = 'EmptyState' }: EmptyStateProps) {
  // The width follows from this height at a ratio of 1.3: an `imageHeight` of 100 gives a box 130
  // wide, in which `contain` shows the picture uncropped.
  const height = imageHeight ?? hp(20);
  return (
    <View style={{ alignItems: 'center', justifyContent: 'center' }} testID={testID}>
      <View style={{ height: hp(4) }} />
      <Image
        accessibilityLabel=""
        source={require('../../assets/images/undraw_Modern_design_re_dlp8.png')}
        style={{ height, width: height * 1.3 }}
        contentFit="contain"
        accessible={false}
        testID={`${testID}-image`}
      />
      <View style={{ height: hp(2) }} />
      <AppText size={11} weight={400} align="center">
        {text}
      </AppText>
    </View>
  );
}
