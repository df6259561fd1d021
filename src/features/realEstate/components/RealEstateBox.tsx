/*
 * Draws one property as a tappable card: a picture, the title, the place and, when there is one,
 * the price. Which picture shows is worked out on each render from the property's thumbnail and
 * from two flags that the image's own load and error callbacks set. The card holds no selection
 * and loads no property data itself; a tap just goes to the caller through onTap.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { hp, wp } from '@/core/responsive';
import { AppText } from '@/ui/AppText';
import { ShimmerLoader } from '@/ui/ShimmerLoader';

import type { RealEstateDatum } from '../models/realEstateModels';

/**
 * Doubles as a marker: the string starts with "assets/", and that prefix is what makes
 * RealEstateBox draw the bundled picture instead of treating the text as a network address.
 */
export const SAMPLE_PROPERTY = 'assets/images/sample-property.jpeg';
/**
 * The bundler resolves require while building, so the path has to be a literal here and cannot be
 * built from SAMPLE_PROPERTY.
 */
const samplePicture = require('../../../../assets/images/sample-property.jpeg');

/** The row's picture: the thumbnail when there is one, else the app's own sample picture. */
export function thumbnailSource(property: RealEstateDatum): string {
  const thumb = property.propertyThumbnail;
  // An empty string counts as no thumbnail too; passed on, it would become an image request
  // without an address.
  return typeof thumb === 'string' && thumb !== '' ? thumb : SAMPLE_PROPERTY;
}

export function RealEstateBox({
  property,
  onTap,
  testID,
}: {
  property: RealEstateDatum;
  onTap: () => void;
  testID?: string;
}) {
  // Goes only from false to true, so after one failed load the card keeps the sample picture for
  // as long as it stays mounted.
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const source = thumbnailSource(property);
  // A missing thumbnail gives the "assets/" path and so true at once, with no shimmer; a network
  // thumbnail gives false until onError sets failed.
  const local = failed || source.startsWith('assets/');
  return (
    <Pressable
      onPress={onTap}
      style={styles.box}
      testID={testID ?? 'RealEstateBox'}
      accessibilityRole="button"
    >
      <View style={styles.picture}>
        <Image
          accessibilityLabel="Property photo"
          source={local ? samplePicture : { uri: source }}
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
          cachePolicy="memory-disk"
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          testID={local ? 'RealEstateBox-sample' : 'RealEstateBox-thumbnail'}
        />
        {/* The sweeping placeholder covers a network picture until it has arrived. */}
        {!local && !loaded ? (
          <View style={StyleSheet.absoluteFill} testID="RealEstateBox-loading">
            <ShimmerLoader width="100%" height="100%" radius={12} />
          </View>
        ) : null}
      </View>
      <View style={styles.row}>
        <View style={{ flex: 1 }}>
          <AppText size={11} weight={600}>
            {property.propertyTitle ?? 'No Title'}
          </AppText>
          <AppText size={9} color="#757575">
            {property.propertyCity ?? 'Unknown City'}
          </AppText>
        </View>
        <AppText size={9} color="#757575">
          {property.propertyCountry ?? 'Unknown Country'}
        </AppText>
      </View>
      {/* The price as the server writes it ("₦85,000,000"): what a buyer looks for first. */}
      {property.propertyCost ? (
        <AppText size={11} weight={800} testID={`${testID ?? 'RealEstateBox'}-price`}>
          {property.propertyCost}
        </AppText>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { marginHorizontal: wp(5), marginBottom: hp(2.5) },
  picture: { height: hp(25), width: '100%', borderRadius: 12, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginTop: hp(1) },
});
