/*
 * Renders a fixed table of entries as a scrolling menu, where pressing a row runs that entry's own
 * open function. Some entries just navigate or show a sheet; others first register a new
 * controller under the route owner read from context, then open the screen that goes with it.
 * Adding a menu item means adding a table entry, as the rendering is the same for each.
 */
import type { FC } from 'react';
import { useContext } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import { colors, palette } from '@/ui/theme';
import { RouteOwnerContext, registry } from '@/core/controllers';
import { nav } from '@/core/navigation';
import { hp, sp, wp } from '@/core/responsive';
import { AppText } from '@/ui/AppText';
import { MyAppBar } from '@/ui/MyAppBar';
import { openBills } from '@/features/bills';
import { PaymentCardController, openPaymentCards } from '@/features/wallet';

import CardsIcon from '../../../../assets/icons/cardsMore.svg';
import HistoryIcon from '../../../../assets/icons/historyMore.svg';
import LockIcon from '../../../../assets/icons/lockMore.svg';
import LogOutIcon from '../../../../assets/icons/LogOut.svg';
import NextIcon from '../../../../assets/icons/next-n.svg';
import PersonIcon from '../../../../assets/icons/personMore.svg';
import ReferralsIcon from '../../../../assets/icons/referralsMore.svg';
import ShopIcon from '../../../../assets/icons/shopMore.svg';
import SupportIcon from '../../../../assets/icons/supportMore.svg';
import { showSignOutSheet } from '../components/SignOutSheet';
import { ReferralController } from '../controllers/ReferralController';
import { TransactionHistoryController } from '../controllers/TransactionHistoryController';

interface Entry {
  /**
   * Used as the React key and in the test id, as in "more-bills", so it must be unique.
   */
  id: string;
  title: string;
  subtitle: string;
  icon: FC<SvgProps>;
  /**
   * Background colour of the circle behind the icon, not a count.
   */
  badge: string;
  /**
   * Receives the id of the route that will own any controller registered here, or undefined when
   * the context gives none. Entries that register nothing ignore it.
   */
  open: (owner: string | undefined) => void;
}

/**
 * The array order is the order on screen. The table lives outside the component, so the owner has
 * to be passed in at press time rather than captured.
 */
const ENTRIES: readonly Entry[] = [
  {
    id: 'profile',
    title: 'Profile',
    // The profile shows the user's details and checks and closes the account; it edits nothing.
    subtitle: 'See your personal details, verifications and bank account, or close your account',
    icon: PersonIcon,
    badge: '#093d49',
    open: () => nav.to('EditProfile2'),
  },
  {
    id: 'bills',
    title: 'Bills',
    subtitle: 'Buy airtime and pay bills on KaimoFinance app',
    icon: ShopIcon,
    badge: '#fa6e08',
    open: () => openBills(),
  },
  {
    id: 'history',
    title: 'Transaction History',
    subtitle: 'View all transactions on your account.',
    icon: HistoryIcon,
    badge: '#f938fd',
    open: (owner) => {
      // Registered before navigating, so the controller is already there when the history screen
      // asks for it. Each press builds a new one.
      registry.put(new TransactionHistoryController(), { owner });
      nav.to('History');
    },
  },
  {
    id: 'referrals',
    title: 'Referrals',
    subtitle: 'Share your code with friends to earn points which can be converted to money.',
    icon: ReferralsIcon,
    badge: '#1697b6',
    open: (owner) => {
      // The same order matters here: the referral screen looks up its controller as it renders.
      registry.put(new ReferralController(), { owner });
      nav.to('Refer');
    },
  },
  {
    id: 'cards',
    title: 'Payment cards',
    subtitle: 'Save your debit cards for easy access',
    icon: CardsIcon,
    badge: '#093d49',
    open: (owner) => {
      // The cards screen belongs to another feature, so its controller is registered here and the
      // feature's own function does the opening.
      registry.put(new PaymentCardController(), { owner });
      openPaymentCards();
    },
  },
  {
    id: 'security',
    title: 'Security',
    subtitle: 'Lock the app with a PIN, your fingerprint or face',
    icon: LockIcon,
    badge: '#1ab6dc',
    open: () => nav.to('Security'),
  },
  {
    id: 'support',
    title: 'Support',
    subtitle: 'Contact support with your inquiries and questions.',
    icon: SupportIcon,
    badge: '#50eea2',
    open: () => nav.to('Support'),
  },
  {
    id: 'signout',
    title: 'Sign Out',
    subtitle: 'Sign out of your account',
    icon: LogOutIcon,
    badge: palette.red,
    // Opens a sheet over the menu instead of navigating; this press alone does not call any
    // sign-out here.
    open: () => showSignOutSheet(),
  },
];

/** The More tab: the way to the profile, bills, history, referrals, cards, support and sign-out. */
export function More() {
  // Controllers opened from here belong to the main screen's route, as the tabs' own do.
  const owner = useContext(RouteOwnerContext);
  return (
    <View style={styles.page} testID="more-screen">
      <MyAppBar title="More" />
      <ScrollView contentContainerStyle={styles.list}>
        {ENTRIES.map((e) => {
          // JSX reads a lower-case tag as a built-in element, so the component is given a
          // capitalised name.
          const Icon = e.icon;
          return (
            <Pressable
              key={e.id}
              onPress={() => e.open(owner)}
              style={styles.entry}
              testID={`more-${e.id}`}
              accessibilityRole="button"
            >
              <View style={[styles.badge, { backgroundColor: e.badge }]}>
                <Icon width={sp(14)} height={sp(14)} color={palette.white} />
              </View>
              <View style={styles.texts}>
                <AppText size={12} weight={800} color="#333333">
                  {e.title}
                </AppText>
                <AppText size={9} color={colors.textMuted}>
                  {e.subtitle}
                </AppText>
              </View>
              <NextIcon width={sp(10)} height={sp(10)} color={palette.grey} />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The badge's radius is half its side, sp(13) to sp(26), which makes it a circle; change them
 * together. The text column's flex takes the remaining width, keeping the arrow at the right edge
 * and letting long subtitles wrap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  list: { paddingHorizontal: wp(5), paddingBottom: hp(4) },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: hp(2),
    borderBottomWidth: 1,
    borderBottomColor: '#E0E0E0',
    gap: wp(4),
  },
  badge: {
    width: sp(26),
    height: sp(26),
    borderRadius: sp(13),
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
});
