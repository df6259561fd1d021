import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable } from 'react-native';

import { colors } from '@/ui/theme';
import { nav } from '@/core/navigation';

import { withOpacity } from './AlertMessages';
import { AppBarFrame, BellButton } from './MyAppBar';

export interface MyAppBar2Props {
  title: string;
  hideBell?: boolean;
  /** A tab bar drawn under the bar instead of the 4-point rule. */
  bottom?: ReactNode;
  /** What the back button does; by default it pops the current screen. */
  onBack?: () => void;
  testID?: string;
}

/** The inner screens' bar: a round back button, the title, and the bell unless hidden. */
export function MyAppBar2({
  title,
  hideBell,
  bottom,
  onBack,
  testID = 'MyAppBar2',
}: MyAppBar2Props) {
  return (
    <AppBarFrame
      testID={testID}
      title={title}
      bottom={bottom}
      leading={
        <Pressable
          onPress={onBack ?? (() => nav.back())}
          testID="appbar-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          style={{
            width: 36,
            height: 36,
            borderRadius: 18,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: withOpacity(colors.primary, 0.1),
          }}
        >
          <MaterialIcons name="chevron-left" size={24} color={colors.textAccent} />
        </Pressable>
      }
      trailing={hideBell ? null : <BellButton />}
    />
  );
}
