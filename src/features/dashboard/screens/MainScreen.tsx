import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, palette } from '@/ui/theme';
import { byDevice, sp } from '@/core/responsive';
import { AppText } from '@/ui/AppText';
import { Loans } from '@/features/loans/screens/Loans';
import { More } from '@/features/more/screens/More';
import { RealEstate } from '@/features/realEstate/screens/RealEstate';
import { TawkChatScreen } from '@/features/support/screens/TawkChatScreen';
import { SafeBoundary } from '@/ui/SafeBoundary';

import InvestIcon from '../../../../assets/icons/Invest.svg';
import MoreIcon from '../../../../assets/icons/more.svg';
import NairaIcon from '../../../../assets/icons/naira.svg';
import { Dashboard } from './Dashboard';

const ACTIVE = '#1AB6DC';
const INACTIVE = '#BDBDBD';
const HOUSE_INACTIVE = '#9E9E9E';
const ICON = 24;

interface Tab {
  label: string;
  screen: ComponentType;
  icon: (color: string) => ReactNode;
}

export const MAIN_TABS: readonly Tab[] = [
  {
    label: 'Home',
    screen: Dashboard,
    icon: (c) => (
      <MaterialIcons name="home" size={ICON} color={c === INACTIVE ? HOUSE_INACTIVE : c} />
    ),
  },
  {
    label: 'Loans',
    screen: Loans,
    icon: (c) => <NairaIcon width={ICON} height={ICON} color={c} />,
  },
  {
    label: 'Chat',
    screen: TawkChatScreen,
    icon: (c) => <MaterialIcons name="chat-bubble" size={ICON} color={c} />,
  },
  {
    label: 'Real Estate',
    screen: RealEstate,
    icon: (c) => <InvestIcon width={ICON} height={ICON} color={c} />,
  },
  { label: 'More', screen: More, icon: (c) => <MoreIcon width={ICON} height={ICON} color={c} /> },
];

export interface MainScreenParams {
  index?: number;
}

function clampIndex(index: number | undefined): number {
  if (index === undefined || !Number.isInteger(index)) return 0;
  return Math.min(MAIN_TABS.length - 1, Math.max(0, index));
}

/** The signed-in home: one tab's screen at a time above a bar of the five tabs. */
export function MainScreen({ route }: { route?: { params?: MainScreenParams } }) {
  const [current, setCurrent] = useState(() => clampIndex(route?.params?.index));
  // The Real Estate tab makes its controller when it first opens (so the listings are fetched
  // then, not with the balances); it belongs to this route and so outlives a change of tab.
  const insets = useSafeAreaInsets();
  const Screen = MAIN_TABS[current]!.screen;
  const labelSize = byDevice(10, 7);

  return (
    <View style={styles.page} testID="main-screen">
      {/* Only the current tab is mounted, so a tab starts afresh each time it is chosen. */}
      <View style={styles.body} key={current}>
        {/* A tab that fails to draw leaves the bar working, so the user can move on. */}
        <SafeBoundary>
          <Screen />
        </SafeBoundary>
      </View>
      <View
        style={[styles.bar, { paddingBottom: Math.max(insets.bottom, 6) }]}
        testID="bottom-nav"
        accessibilityRole="tablist"
      >
        {MAIN_TABS.map((tab, i) => {
          const color = i === current ? ACTIVE : INACTIVE;
          return (
            <Pressable
              key={tab.label}
              style={styles.item}
              onPress={() => setCurrent(i)}
              accessibilityRole="tab"
              accessibilityState={{ selected: i === current }}
              aria-selected={i === current}
              accessibilityLabel={tab.label}
              testID={`tab-${tab.label}`}
            >
              {/* A box of one size for every icon, so the labels under them share a baseline. */}
              <View style={styles.icon}>{tab.icon(color)}</View>
              <View style={styles.gap} />
              {/* Five labels share the bar's width: at large text sizes a label wraps, never cut. */}
              <AppText
                color={i === current ? colors.textAccent : colors.textMuted}
                align="center"
                style={{ fontSize: sp(labelSize) }}
              >
                {tab.label}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: palette.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E0E0E0',
    paddingTop: 6,
    elevation: 8,
  },
  item: { flex: 1, alignItems: 'center', paddingHorizontal: 2 },
  icon: { width: ICON, height: ICON, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 4 },
});
