/*
 * Shows the selected property in one of three states: a shimmer while it loads, a text to tap for
 * another try when there is nothing to show, or the full page. The selection, the details and the
 * loading flag all live in RealEstateController, which the list screen fills before it opens this
 * one. Showing interest takes two steps: the button opens a bottom sheet, and "Proceed" in that
 * sheet closes it and lets the controller send the request.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { settings } from '@/config/settings';
import { useController } from '@/core/controllers';
import { nav } from '@/core/navigation';
import { hp, wp } from '@/core/responsive';
import { AppText } from '@/ui/AppText';
import { MainButton } from '@/ui/MainButton';
import { MainShimmer } from '@/ui/MainShimmer';
import { AppBottomSheet } from '@/ui/overlays/AppBottomSheet';

import { InterestedDialog } from '../components/InterestedDialog';
import type { Data } from '../models/realEstateModels';
import { RealEstateController } from '../RealEstateController';
import { colors } from '@/ui/theme';

const GREY = '#757575';
const samplePicture = require('../../../../assets/images/sample-property.jpeg');

function Heading({ text }: { text: string }) {
  return (
    <AppText size={11} weight={700} style={styles.heading}>
      {text}
    </AppText>
  );
}

export function RealEstateDetail() {
  // The selection arrives through this controller and not through the route, so both screens have
  // to get the same instance.
  const controller = useController(RealEstateController, () => new RealEstateController());
  const insets = useSafeAreaInsets();
  // Once set it stays set while the screen is mounted, so the bundled picture is not swapped back
  // for an address that failed.
  const [photoFailed, setPhotoFailed] = useState(false);

  // Has to be tested before the details: the controller empties them when a load starts, so the
  // other order would show the "could not load" text during each load.
  if (controller.isLoadingDetail) {
    return (
      <View style={[styles.page, { paddingTop: insets.top }]} testID="real-estate-detail-loading">
        <MainShimmer />
      </View>
    );
  }

  const shown = controller.shownDetail;
  // Reached after a failed load, which the controller has already reported in an alert. A tap
  // repeats the load for the same selection, and that brings the shimmer back.
  if (!shown) {
    return (
      <View style={[styles.page, { paddingTop: insets.top }]} testID="real-estate-detail-failed">
        <BackButton top={insets.top + 12} />
        <Pressable
          onPress={() => void controller.getRealestateDetail()}
          style={styles.failed}
          accessibilityRole="button"
          testID="real-estate-detail-retry"
        >
          <AppText size={11} color={GREY} align="center">
            We could not load this property. Tap to try again.
          </AppText>
        </Pressable>
      </View>
    );
  }
  // A reply can be read without a data part. The empty object then leaves each field undefined,
  // and the fallbacks below draw blanks where reading a field of undefined would throw.
  const d: Partial<Data> = shown.data ?? {};
  // Opening the sheet sends nothing; the request waits for "Proceed".
  const openInterest = () => {
    AppBottomSheet.bottomSheet(
      (handle) => (
        <InterestedDialog
          onProceed={() => {
            // The sheet is closed first because showInterest puts up its own loader at once and an
            // alert afterwards.
            handle.close();
            // Nothing waits for the result here: showInterest reports its own success or failure,
            // and it ignores a call made while an earlier one is still running.
            void controller.showInterest();
          }}
        />
      ),
      hp(30),
      { testID: 'interested-sheet' },
    );
  };

  return (
    <View style={styles.page} testID="real-estate-detail">
      <ScrollView contentContainerStyle={{ paddingBottom: hp(4) }}>
        <View>
          <Image
            accessibilityLabel="Property photo"
            source={photoFailed ? samplePicture : { uri: settings.placeholderPropertyPhotoUrl }}
            onError={() => setPhotoFailed(true)}
            contentFit="cover"
            style={{ height: hp(35), width: '100%' }}
            testID="real-estate-detail-photo"
          />
          <BackButton top={insets.top + 12} />
        </View>
        <View style={styles.body}>
          <AppText size={14} weight={700}>
            {d.propertyTitle ?? ''}
          </AppText>
          <AppText size={10} color={GREY} style={styles.value}>
            {d.propertyDescription ?? ''}
          </AppText>
          <Heading text="Location" />
          <AppText size={10} color={GREY} style={styles.value}>
            {`${d.propertyCity ?? ''}, ${d.propertyCountry ?? ''}`}
          </AppText>
          <Heading text="Cost" />
          <AppText size={10} color={GREY} style={styles.value}>
            {d.propertyCost ?? ''}
          </AppText>
          <Heading text="Amenities" />
          <AppText size={10} color={GREY} style={styles.value}>
            {d.amenities ?? ''}
          </AppText>
          <View style={{ height: hp(4) }} />
          <MainButton
            text="Are you interested?"
            onTap={openInterest}
            testID="real-estate-interested"
          />
        </View>
      </ScrollView>
    </View>
  );
}

/** The round back button drawn over the photo (and over the failed-load text). */
function BackButton({ top }: { top: number }) {
  // The button is positioned absolutely, so it takes no room in the layout. The distance from the
  // top comes from the caller because it depends on the safe area: an inset of 24 gives 24 + 12 =
  // 36.
  return (
    <Pressable
      onPress={() => nav.back()}
      style={[styles.back, { top }]}
      testID="real-estate-detail-back"
      accessibilityRole="button"
      accessibilityLabel="Back"
    >
      <MaterialIcons name="arrow-back-ios-new" size={18} color={colors.textAccent} />
    </Pressable>
  );
}

/**
 * The hp and wp calls in here run once, when the module loads, while those inside the component
 * run on each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  back: {
    position: 'absolute',
    left: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { paddingHorizontal: wp(6), paddingTop: hp(2.5) },
  heading: { marginTop: hp(2.5) },
  failed: { flex: 1, justifyContent: 'center', paddingHorizontal: wp(8) },
  value: { marginTop: hp(0.6) },
});
