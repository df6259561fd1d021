/*
 * Asks the user to rate the app in a dialog and passes the answer to the dashboard controller.
 * openRatePrompt opens the dialog and hands its handle to RatingCard, which closes itself through
 * it. A star marks the app as rated and opens the store page, "No Thanks" records a lasting
 * refusal, and the close button just closes, telling the controller nothing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { settings } from '@/config/settings';
import { log } from '@/core/log';
import type { OverlayHandle } from '@/core/overlayStore';
import { links } from '@/platform/links';
import { AppText } from '@/ui/AppText';
import { openDialog } from '@/ui/overlays/dialogs';

import type { DashboardController } from '../DashboardController';
import { colors } from '@/ui/theme';

const STAR = colors.primary;

function storeReviewUrl(): string {
  const url = settings.playStoreUrl;
  // A link that already has hl= stays as it is. Otherwise the language joins with the right
  // separator: "page?id=x" becomes "page?id=x&hl=en", while "page" becomes "page?hl=en".
  return url.includes('hl=') ? url : `${url}${url.includes('?') ? '&' : '?'}hl=en`;
}

function RatingCard({
  controller,
  handle,
}: {
  controller: DashboardController;
  handle: OverlayHandle;
}) {
  // Zero means no star is chosen yet, so five outlines show; a rating of 3 fills stars 1 to 3,
  // because each star compares its own number with it.
  const [rating, setRating] = useState(0);
  const onStar = (n: number) => {
    setRating(n);
    // The rating is recorded and the dialog closed before the store opens, so neither waits for
    // the link; a failed launch still counts as rated.
    controller.markRated();
    handle.close();
    // Every star leads to the store: the review itself is written there.
    void links.open(storeReviewUrl()).then((ok) => {
      if (!ok) log.debug('Could not launch Play Store review page');
    });
  };
  return (
    <View style={styles.card} testID="rate-popup">
      <Pressable
        onPress={handle.close}
        style={styles.close}
        testID="rate-popup-close"
        accessibilityRole="button"
        accessibilityLabel="Close"
      >
        <MaterialIcons name="close" size={22} color="#9E9E9E" />
      </Pressable>
      <Image
        accessibilityLabel=""
        source={require('../../../../assets/images/nerovaIcon.png')}
        style={styles.icon}
      />
      <AppText weight={600} align="center" color="#0A0A0A" style={{ fontSize: 16, marginTop: 12 }}>
        Enjoying KaimoFinance?
      </AppText>
      <AppText align="center" color="#4A4A4A" style={{ fontSize: 14, marginVertical: 14 }}>
        {'Tap a star to rate us.\n\nLeave a review to help us improve.'}
      </AppText>
      <View style={styles.stars}>
        {[1, 2, 3, 4, 5].map((n) => (
          <Pressable
            key={n}
            onPress={() => onStar(n)}
            testID={`rate-star-${n}`}
            accessibilityLabel={`${n} stars`}
          >
            <MaterialIcons name={rating >= n ? 'star' : 'star-border'} size={32} color={STAR} />
          </Pressable>
        ))}
      </View>
      <Pressable
        onPress={() => {
          // The dialog closes only after the save has settled, and closes even when it failed, so
          // a storage error cannot trap the user here.
          void controller
            .declineForGood()
            .catch((e: unknown) => log.debug(`No Thanks not saved: ${String(e)}`))
            .finally(handle.close);
        }}
        style={styles.noThanks}
        accessibilityRole="button"
        testID="rate-no-thanks"
      >
        <AppText color={colors.textAccent} style={{ fontSize: 15 }}>
          No Thanks
        </AppText>
      </Pressable>
    </View>
  );
}

/** The rating prompt shown at a few dashboard starts. */
export function openRatePrompt(controller: DashboardController): OverlayHandle {
  return openDialog((handle) => <RatingCard controller={controller} handle={handle} />, {
    dismissible: true,
    testID: 'rate-dialog',
  });
}

const styles = StyleSheet.create({
  card: {
    width: '85%',
    maxWidth: 380,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 20,
    alignItems: 'center',
  },
  close: { position: 'absolute', top: 8, right: 8, padding: 4 },
  icon: { width: 60, height: 60 },
  stars: { flexDirection: 'row', justifyContent: 'center' },
  noThanks: { marginTop: 20, padding: 6 },
});
