/*
 * Shows the home tab and decides what each of its taps may do. DashboardController holds the
 * balances, the service switches and keptAt, and the components here draw from it and send taps
 * back. Money actions pass through checks first: kept balances refuse them as offline, then the
 * matching switch has to be on, and only then does a screen open. Controllers are shared through a
 * registry, so a stale one is deleted before navigating to a screen that must start empty.
 * Balances reload on a pull, on return to the view and after a long absence.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { BlurView } from 'expo-blur';
import { ImageBackground } from 'expo-image';
import { useNavigation } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, palette } from '@/ui/theme';
import { RouteOwnerContext, registry, useController, useWatch } from '@/core/controllers';
import { exceptionText } from '@/core/http/exceptions';
import { isSwitchOn } from '@/core/domain/serviceSwitches';
import { log } from '@/core/log';
import { nav } from '@/core/navigation';
import { prefs } from '@/core/prefs/prefs';
import { byDevice, hp, wp } from '@/core/responsive';
import { OFFLINE_MESSAGE } from '@/core/http/errorText';
import { openAirtime, openCable, openData, openElectricity } from '@/features/bills/open';
import { LoanUserController } from '@/features/loans/LoanUserController';
import { NotificationBadge } from '@/features/notifications/components/NotificationBadge';
import { PullToRefresh } from '@/platform/refreshControl';
import { onReturnToForeground } from '@/platform/appForeground';
import { payback } from '@/features/loans/paybackHandler';
import { WithdrawController } from '@/features/loans/repayment/WithdrawController';
import { ReferralController } from '@/features/more/controllers/ReferralController';
import { AppText } from '@/ui/AppText';
import { showSnackbar } from '@/ui/overlays/snackbar';
import { Loadericons } from '@/ui/overlays/Loadericons';
import { spokenMoney } from '@/ui/spokenMoney';
import { OfflineLine } from '@/ui/OfflineLine';

import AirtimeIcon from '../../../../assets/icons/airtime1.svg';
import DataIcon from '../../../../assets/icons/data.svg';
import ElectricityIcon from '../../../../assets/icons/electricity2.svg';
import LoanApplyIcon from '../../../../assets/icons/loan-apply2.svg';
import PayBackIcon from '../../../../assets/icons/pay-back4.svg';
import ReferralIcon from '../../../../assets/icons/referral.svg';
import SunIcon from '../../../../assets/icons/Sun.svg';
import TvIcon from '../../../../assets/icons/tv2.svg';
import WalletIcon from '../../../../assets/icons/wallet6.svg';
import WithdrawIcon from '../../../../assets/icons/withdraw2.svg';

import { DashboardController } from '../DashboardController';
import { DashButton } from '../components/DashButton';
import { DashContentBoxes } from '../components/DashContentBoxes';
import { PaymentActionBox } from '../components/PaymentActionBox';
import { openRatePrompt } from '../components/RatingPrompt';
import { ThreeBounce } from '../components/ThreeBounce';

// Each opener starts its area with a fresh controller.
const BILL_TILES = [
  { label: 'Airtime', icon: AirtimeIcon, open: openAirtime },
  { label: 'Data', icon: DataIcon, open: openData },
  { label: 'Electricity', icon: ElectricityIcon, open: openElectricity },
  { label: 'CableTV', icon: TvIcon, open: openCable },
] as const;

/**
 * The length is fixed, so the mask gives no hint of the size of the balance.
 */
export const MASKED_BALANCE = '******';

/**
 * The split in two exists because hooks may not be called conditionally: useWatch needs a
 * controller, so WatchedBusy is mounted only when there is one.
 */
function LoanTileBusy({ loan }: { loan: LoanUserController | undefined }) {
  if (loan) return <WatchedBusy loan={loan} />;
  return null;
}

function WatchedBusy({ loan }: { loan: LoanUserController }) {
  // Watching here lets the dots follow isChecking by re-rendering this small component, with no
  // need for Dashboard to watch the loan controller.
  useWatch(loan);
  if (!loan.isChecking) return null;
  return (
    <View style={styles.busy} testID="apply-loan-busy">
      <ThreeBounce size={12} color={colors.primary} />
    </View>
  );
}

/** Away this long, the balances may have moved (a payout, a transfer): they are read again. */
export const FOREGROUND_RELOAD_MS = 30_000;

/**
 * The balances come from the server again whenever the main screen comes back into view and
 * when the app returns after more than 30 s away, so a payout shows without a pull.
 */
function useReloadWhenBack(c: DashboardController): void {
  const navigation = useNavigation();
  useEffect(() => {
    // Focus also fires when the screen is first shown, without a blur before it. The flag skips
    // that one, so the first load is not doubled: focus does nothing, while blur then focus
    // reloads once.
    let leftView = false;
    const offBlur = navigation.addListener('blur', () => {
      leftView = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!leftView) return;
      leftView = false;
      void c.getHome();
    });
    // Covers the case the focus listener misses: the app goes to the background and returns with
    // this screen still in front, so no blur or focus comes from navigation.
    const offForeground = onReturnToForeground(FOREGROUND_RELOAD_MS, () => void c.getHome());
    // All three listeners go together; one left behind would keep calling getHome on the old
    // controller after an unmount.
    return () => {
      offBlur();
      offFocus();
      offForeground();
    };
  }, [c, navigation]);
}

/**
 * "Pay Back": with exactly one running loan its repayment choice opens at once; otherwise the
 * loans tab, to pick one.
 */
export async function onPayBack(): Promise<void> {
  // maybeFind allows for no loan controller at all, in which case the fetch is skipped and the tap
  // ends on the loans tab.
  const loans = registry.maybeFind(LoanUserController);
  if (loans && !loans.loanHistorytModel) {
    // Tapped before the loans arrived: they are fetched first, so the tap still goes straight on.
    const loader = Loadericons.preloader();
    // The finally closes the loader whether the fetch succeeds or throws, so it cannot stay over
    // the screen.
    try {
      await loans.getLoanHistory(true);
    } finally {
      loader.close();
    }
  }
  // A missing controller, history or data becomes an empty list. With statuses active and another
  // value one loan remains and opens directly; with two active, or none, the user picks on the
  // loans tab.
  const active = (loans?.loanHistorytModel?.data ?? []).filter((l) => l.loanStatus === 'active');
  if (loans && active.length === 1) {
    // The loan is selected before the repayment choice opens, so the controller already points at
    // it by then.
    loans.selectLoan(active[0]);
    payback(active[0]);
    return;
  }
  // Replaces the whole stack, so going back does not return to this dashboard; index 1 is the
  // loans tab.
  nav.offAll('MainScreen', { index: 1 });
}

/** The two balance cards in their horizontal strip; a horizontal list gives its cards its height. */
function BalanceCards({ c, onWithdraw }: { c: DashboardController; onWithdraw: () => void }) {
  // Used as a minimum, not a fixed height, for the strip and both cards, so large text can make
  // them grow instead of being cut.
  const cardStripHeight = byDevice(hp(22), hp(24));
  // The eye hides the wallet amount in both the text and the spoken label, so a screen reader does
  // not read out a masked balance. The loan balance is not masked; it shows dots while the
  // controller is loading.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ minHeight: cardStripHeight, width: wp(100) }}
      contentContainerStyle={styles.strip}
    >
      <BlurView
        intensity={40}
        tint="light"
        style={[styles.card, { minHeight: cardStripHeight, width: wp(82) }]}
      >
        <ImageBackground
          accessibilityLabel=""
          source={require('../../../../assets/images/pq.png')}
          style={styles.cardInner}
          contentFit="cover"
        >
          {/* In its own view: on the web a bare svg paints under the card's picture. */}
          <View testID="wallet-card-icon">
            <WalletIcon width={hp(3.5)} height={hp(3.5)} />
          </View>
          <View style={styles.row}>
            <AppText size={10} weight={600}>
              WALLET BALANCE
            </AppText>
            <Pressable
              onPress={() => c.toggleBalanceVisibility()}
              style={styles.eye}
              testID="balance-eye"
              accessibilityRole="button"
              accessibilityLabel={c.balanceVisible ? 'Hide balance' : 'Show balance'}
            >
              <MaterialIcons
                name={c.balanceVisible ? 'visibility' : 'visibility-off'}
                size={14}
                color={palette.black}
              />
            </Pressable>
          </View>
          <AppText
            size={18}
            weight={800}
            testID="wallet-balance"
            accessibilityLabel={
              c.balanceVisible ? `Wallet balance ${spokenMoney(c.walletBalance)}` : 'Balance hidden'
            }
          >
            {c.balanceVisible ? c.walletBalance : MASKED_BALANCE}
          </AppText>
          <OfflineLine keptAt={c.keptAt} />
          <View style={styles.buttons}>
            <DashButton
              label="Withdraw"
              icon={WithdrawIcon}
              onTap={onWithdraw}
              color={palette.black}
              testID="dash-withdraw"
            />
            <DashButton
              label="Fund Wallet"
              icon={WalletIcon}
              onTap={() => nav.to('FundWalletScreen')}
              color={colors.primary}
              testID="dash-fund-wallet"
            />
          </View>
        </ImageBackground>
      </BlurView>
      <View style={{ width: wp(4) }} />
      <BlurView
        intensity={40}
        tint="dark"
        style={[styles.card, styles.loanCard, { minHeight: cardStripHeight, width: wp(80) }]}
      >
        <ImageBackground
          accessibilityLabel=""
          source={require('../../../../assets/images/w.png')}
          style={styles.cardInner}
          contentFit="cover"
        >
          <AppText size={10} weight={600} color={palette.white}>
            UNPAID LOAN BALANCE
          </AppText>
          <View style={styles.loanValue}>
            {c.loading ? (
              <ThreeBounce size={18} color={palette.white} testID="loan-balance-loading" />
            ) : (
              <AppText
                size={18}
                weight={800}
                color={palette.white}
                testID="loan-balance"
                accessibilityLabel={`Unpaid loan balance ${spokenMoney(c.loanBalance)}`}
              >
                {c.loanBalance}
              </AppText>
            )}
          </View>
          <DashButton
            label="Pay Back"
            icon={PayBackIcon}
            onTap={() => void onPayBack()}
            color="#00AEFF"
            testID="dash-pay-back"
          />
        </ImageBackground>
      </BlurView>
    </ScrollView>
  );
}

/** The home tab: greeting, balances, the loan entry, bill shortcuts and the referral offer. */
export function Dashboard() {
  const owner = useContext(RouteOwnerContext);
  // The rating prompt is passed in as a function, so the controller can decide when to show it
  // without importing any component.
  const c = useController(
    DashboardController,
    () => new DashboardController({ owner, showRatePopup: openRatePrompt }),
  );
  // May be undefined, which LoanTileBusy accepts. It is looked up again at each render of the
  // dashboard.
  const loan = registry.maybeFind(LoanUserController);
  // A ref changes at once, so a second tap before the next render already sees it; state would
  // still hold the old value in that handler.
  const applying = useRef(false);
  useReloadWhenBack(c);
  // Without a stored name the greeting is "Hello " and not "Hello undefined".
  const firstName = prefs.getString('firstName') ?? '';

  // Kept balances on screen mean no connection: a money action would only fail, so it never starts.
  const refusedOffline = (): boolean => {
    // Undefined covers fresh balances and also a failed load with nothing kept, so this refuses
    // only while kept figures are on screen.
    if (c.keptAt === undefined) return false;
    showSnackbar({
      title: OFFLINE_MESSAGE,
      message: 'Nothing was sent. Please try again when you are connected.',
      backgroundColor: '#FF5252',
      durationMs: 3000,
      testID: 'snackbar-offline',
    });
    // True tells the caller to stop, since the user has already been told why.
    return true;
  };

  const onWithdraw = () => {
    // The offline check comes first, so a user without a connection is not told that the service
    // itself is switched off.
    if (refusedOffline()) return;
    if (isSwitchOn(c.withdrawalStatus)) {
      // A fresh controller each time, so the amount field starts empty.
      registry.delete(WithdrawController);
      // Has to follow the delete: a screen opened first could still pick up the old controller and
      // its amount.
      nav.to('WithdrawFunds');
      return;
    }
    showSnackbar({
      title: 'Withdrawal Unavailable',
      message: 'Withdrawals are currently unavailable. Please try again later.',
      backgroundColor: '#FF5252',
      durationMs: 3000,
      testID: 'snackbar-withdrawal',
    });
  };

  const onBill = (open: () => void) => {
    if (refusedOffline()) return;
    // A switch that has not arrived yet counts as off, so an early tap gets the snackbar and no
    // bill screen opens.
    if (isSwitchOn(c.billsStatus)) {
      open();
      return;
    }
    showSnackbar({
      title: 'Service Unavailable',
      message: 'Bill payments are currently unavailable. Please try again later.',
      backgroundColor: 'rgba(244,67,54,0.7)',
      durationMs: 3000,
      testID: 'snackbar-bills',
    });
  };

  const onApply = async () => {
    // A second tap while the gate is deciding would open its screen twice.
    if (applying.current || refusedOffline()) return;
    // Set before the first await, because the handler gives up control there and a second tap can
    // then run.
    applying.current = true;
    try {
      // The lookup sits inside the try as well, so an error from it is logged like one from the
      // gate and the flag is still cleared.
      await registry.find(LoanUserController).checkAllAndProceed();
    } catch (e) {
      log.debug(`Loan gate failed: ${exceptionText(e)}`);
    } finally {
      // Cleared on failure too; otherwise one failed check would leave the loan tile dead until
      // the screen is mounted again.
      applying.current = false;
    }
  };

  // The dark layer comes before the content, so it dims the picture but not the texts. The bell
  // waits one animation frame before navigating. The busy dots go in as a child of the loan tile,
  // while the bill tiles share onBill and differ only in the opener they pass.
  return (
    <ImageBackground
      accessibilityLabel=""
      source={require('../../../../assets/images/bg.jpg')}
      style={styles.page}
      contentFit="cover"
    >
      <View style={styles.darken} />
      <SafeAreaView style={styles.page} edges={['top']}>
        <ScrollView
          contentContainerStyle={styles.content}
          refreshControl={
            <PullToRefresh
              refreshing={c.refreshing}
              onRefresh={() => void c.refreshDashboard()}
              tintColor={palette.white}
              colors={[palette.white]}
              progressBackgroundColor="#1AB6DC"
            />
          }
          testID="dashboard-scroll"
        >
          <View style={styles.header}>
            <AppText
              size={14}
              color={palette.white}
              numberOfLines={1}
              style={styles.greeting}
              testID="dashboard-greeting"
            >
              {`Hello ${firstName}`}
            </AppText>
            <SunIcon width={22} height={22} />
            {c.newNotifications ? (
              <View style={styles.bell}>
                <NotificationBadge color={palette.white} />
              </View>
            ) : (
              <Pressable
                onPress={() => requestAnimationFrame(() => nav.to('Notice'))}
                style={styles.bell}
                testID="dashboard-bell"
                accessibilityRole="button"
                accessibilityLabel="Notifications"
              >
                <MaterialIcons name="notifications" size={24} color={palette.white} />
              </Pressable>
            )}
          </View>
          <AppText size={11} color={palette.white} style={styles.welcome}>
            Welcome to Kaimo Finance
          </AppText>

          <BalanceCards c={c} onWithdraw={onWithdraw} />

          <View style={styles.section}>
            <DashContentBoxes
              title="Apply for a loan"
              subtitle="Get a loan today, get credited instantly"
              icon={LoanApplyIcon}
              onTap={() => void onApply()}
              testID="apply-loan"
            >
              <LoanTileBusy loan={loan} />
            </DashContentBoxes>
          </View>

          <AppText size={12} color={palette.white} style={styles.heading}>
            Pay Bills
          </AppText>
          <View style={styles.tiles}>
            {BILL_TILES.map((t) => (
              <PaymentActionBox
                key={t.label}
                iconAsset={t.icon}
                label={t.label}
                onTap={() => onBill(t.open)}
              />
            ))}
          </View>

          <AppText size={12} color={palette.white} style={styles.heading}>
            Refer and Earn
          </AppText>
          <DashContentBoxes
            title="Get free ₦500"
            subtitle="Start referring"
            icon={ReferralIcon}
            onTap={() => {
              // A fresh controller, so the screen loads its code and friends anew.
              registry.delete(ReferralController);
              // The delete above has to come first, as with withdrawals, or the referral screen
              // could start on old data.
              nav.to('Refer');
            }}
            testID="refer-and-earn"
          />
        </ScrollView>
      </SafeAreaView>
    </ImageBackground>
  );
}

/**
 * The wp and hp values in this sheet are computed once, when the module loads, so they do not
 * follow a later change of window size; those in the components are worked out at each render.
 * loanCard is listed after card where both apply, so its faint background replaces the white one.
 * busy is absolute, which keeps the dots from pushing the tile's texts aside.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  darken: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.2)' },
  content: { paddingHorizontal: wp(4), paddingBottom: hp(4) },
  header: { flexDirection: 'row', alignItems: 'center', marginTop: hp(2) },
  greeting: { flex: 1 },
  bell: { marginLeft: 12 },
  welcome: { marginTop: 4, marginBottom: hp(2) },
  strip: { alignItems: 'stretch', paddingRight: wp(8) },
  card: { borderRadius: 16, overflow: 'hidden', backgroundColor: palette.white },
  loanCard: {
    backgroundColor: 'rgba(255,255,255,0.08)',
    borderColor: 'rgba(255,255,255,0.2)',
    borderWidth: 1,
  },
  cardInner: { flex: 1, padding: 16, justifyContent: 'space-between' },
  row: { flexDirection: 'row', alignItems: 'center' },
  eye: {
    marginLeft: 8,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: 'rgba(33,150,243,0.1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  loanValue: { minHeight: 28, justifyContent: 'center' },
  section: { marginTop: hp(1) },
  busy: { position: 'absolute', right: 20, bottom: 8 },
  heading: { marginTop: hp(2.5), marginBottom: hp(1.2) },
  tiles: { flexDirection: 'row', justifyContent: 'space-between' },
});
