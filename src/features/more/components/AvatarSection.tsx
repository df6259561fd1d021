/*
 * Shows the profile picture as a round button that opens the image picker. A picked photo on the
 * controller wins over everything; otherwise the phase state chooses between the stored address
 * and the bundled placeholder. The phase starts from whether an address is stored, and the network
 * image's own load and error events move it on.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { palette } from '@/ui/theme';
import { useWatch } from '@/core/controllers';
import { prefs } from '@/core/prefs/prefs';
import { hp } from '@/core/responsive';

import type { UpdateProfileController } from '../controllers/UpdateProfileController';

const FALLBACK = require('../../../../assets/images/black.jpeg');

/** The round avatar: the picked photo, else the stored picture, else a dark placeholder. */
export function AvatarSection({ controller }: { controller: UpdateProfileController }) {
  // Subscribes to the controller, so a newly picked photo redraws the avatar.
  useWatch(controller);
  const size = hp(15);
  // String() turns a missing value into the text "null", which is why the check below compares
  // with that word.
  const url = String(prefs.getString('userAvatarUrl') ?? null);
  // No address at all ("null" when nothing is stored) cannot load, so no request is made for it.
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>(
    url === 'null' || url === '' ? 'failed' : 'loading',
  );
  // A radius of half the side makes the square a circle.
  const circle = { width: size, height: size, borderRadius: size / 2 };

  let picture;
  if (controller.avatar) {
    picture = (
      <Image
        accessibilityLabel="Profile photo"
        source={{ uri: controller.avatar.uri }}
        style={[circle, styles.shadow]}
        contentFit="cover"
        testID="avatar-picked"
      />
    );
  } else if (phase === 'failed') {
    picture = (
      <Image
        accessibilityLabel="Profile photo"
        source={FALLBACK}
        style={circle}
        contentFit="cover"
        testID="avatar-fallback"
      />
    );
  } else {
    // The image is mounted while still loading, since its events are what end that phase; the
    // spinner merely lies on top until then.
    picture = (
      <View style={circle}>
        <Image
          accessibilityLabel="Profile photo"
          source={{ uri: url }}
          cachePolicy="memory-disk"
          style={[StyleSheet.absoluteFill, circle]}
          contentFit="cover"
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('failed')}
          testID="avatar-network"
        />
        {phase === 'loading' ? (
          <View style={[StyleSheet.absoluteFill, styles.center]}>
            <ActivityIndicator color={palette.white} />
          </View>
        ) : null}
      </View>
    );
  }

  return (
    <Pressable
      onPress={() => void controller.selectAndPickImage()}
      style={[styles.frame, circle]}
      testID="avatar-section"
      accessibilityRole="imagebutton"
      accessibilityLabel="Change photo"
    >
      {picture}
      <View style={styles.camera}>
        <MaterialIcons name="photo-camera" size={22} color={palette.white} />
      </View>
    </Pressable>
  );
}

/**
 * The camera icon sits in the square's top right corner, partly outside the circle, so overflow
 * must stay visible or the rounded edge would cut it.
 */
const styles = StyleSheet.create({
  frame: { backgroundColor: '#BDBDBD', alignSelf: 'center', overflow: 'visible' },
  center: { alignItems: 'center', justifyContent: 'center' },
  shadow: {
    shadowColor: palette.black,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  camera: { position: 'absolute', top: 4, right: 4 },
});
