import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The lock's content. On Android the lock is the top window and everything under it is hidden
 * from TalkBack (UnderLock), so focus has nowhere else to go.
 */
export function FocusTrap({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <View style={style} accessibilityViewIsModal>
      {children}
    </View>
  );
}
