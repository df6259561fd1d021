import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { palette } from '@/ui/theme';
import { pickPhoto, type PhotoSource } from '@/platform/imagePicker';
import { DOCUMENT_LONG_SIDE, PHOTO_QUALITY } from '@/platform/photoResize';
import type { PhotoFile } from '@/platform/photoFile';
import { AppText } from '@/ui/AppText';
import { AppBottomSheet } from '@/ui/overlays/AppBottomSheet';

import type { IconName } from './components';

function SourceRow({
  icon,
  colour,
  label,
  onPress,
  testID,
}: {
  icon: IconName;
  colour: string;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable style={styles.row} onPress={onPress} testID={testID} accessibilityRole="button">
      <MaterialIcons name={icon} size={24} color={colour} />
      <AppText style={styles.rowText}>{label}</AppText>
    </Pressable>
  );
}

/**
 * The gallery-or-camera sheet of the proof and ID-card boxes. Settles with the chosen photo, or
 * null when the user backs out of the sheet or the picker.
 */
export function choosePhotoSource(): Promise<PhotoFile | null> {
  return new Promise((resolve) => {
    let chosen = false;
    const pick = (source: PhotoSource, close: () => void) => {
      chosen = true;
      // The sheet closes first, so the picker opens over the screen itself.
      close();
      // Quality 0.8 and a bounded size: a 12 MP document photo would be megabytes over mobile data.
      pickPhoto(source, PHOTO_QUALITY, DOCUMENT_LONG_SIDE).then(resolve, () => resolve(null));
    };
    const sheet = AppBottomSheet.bottomSheet(
      (handle) => (
        <View style={styles.sheet}>
          <SourceRow
            icon="photo-library"
            colour="#2196F3"
            label="Pick from Gallery"
            testID="photo-source-gallery"
            onPress={() => pick('gallery', handle.close)}
          />
          <SourceRow
            icon="camera-alt"
            colour={palette.green}
            label="Take a Photo"
            testID="photo-source-camera"
            onPress={() => pick('camera', handle.close)}
          />
        </View>
      ),
      150,
      { testID: 'photo-source-sheet' },
    );
    void sheet.closed.then(() => {
      if (!chosen) resolve(null);
    });
  });
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: palette.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingVertical: 12,
    flex: 1,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  rowText: { fontSize: 15 },
});
