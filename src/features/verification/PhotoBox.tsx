/*
 * Draws a pressable upload box that holds no state of its own: the caller passes the photo and
 * reacts to presses. Whether a photo is present decides the content, and the box stays pressable
 * either way, so a chosen photo can be replaced.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { Pressable, StyleSheet } from 'react-native';

import type { PhotoFile } from '@/platform/photoFile';
import { AppText } from '@/ui/AppText';

import type { IconName } from './components';

/** The tappable 160-point box that shows an upload prompt, or the chosen photo cropped to fill it. */
export function PhotoBox({
  photo,
  icon,
  prompt,
  onPress,
  testID,
}: {
  /**
   * Null selects the icon and prompt; otherwise only the photo is drawn.
   */
  photo: PhotoFile | null;
  icon: IconName;
  prompt: string;
  onPress: () => void;
  /**
   * Also the stem of the image's id: a box "front" shows its picture as "front-photo".
   */
  testID: string;
}) {
  return (
    <Pressable style={styles.box} onPress={onPress} testID={testID} accessibilityRole="button">
      {photo ? (
        <Image
          accessibilityLabel="Your photo"
          source={{ uri: photo.uri }}
          style={styles.photo}
          contentFit="cover"
          testID={`${testID}-photo`}
        />
      ) : (
        <>
          <MaterialIcons name={icon} size={40} color="rgba(0,174,239,0.8)" />
          <AppText weight={600} style={styles.prompt}>
            {prompt}
          </AppText>
        </>
      )}
    </Pressable>
  );
}

/**
 * The photo style has no radius of its own; overflow "hidden" on the box cuts its corners to the
 * 8-point rounding.
 */
const styles = StyleSheet.create({
  box: {
    height: 160,
    width: '100%',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    backgroundColor: '#FAFAFA',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    shadowColor: 'rgba(158,158,158,0.1)',
    shadowOffset: { width: 0, height: 3 },
    shadowRadius: 8,
    shadowOpacity: 1,
    elevation: 2,
    marginBottom: 16,
  },
  photo: { width: '100%', height: '100%' },
  prompt: { fontSize: 14, marginTop: 8, color: '#212121' },
});
