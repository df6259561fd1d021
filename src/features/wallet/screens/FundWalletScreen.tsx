/*
 * Shows how to fund the wallet by bank transfer on one tab and the past transfers on the other.
 * Mounting starts three independent reads, each running through `load`, which moves a loading
 * flag, an optional failure flag and the fetched values in the component's state. The render
 * methods only read that state, so a retry or a pull to refresh just calls the same fetch again.
 * Replies are untyped, and small helpers narrow each field before it is stored or drawn. Copying
 * goes through one guard and one clipboard helper, so a "Copied" notice appears only after a copy
 * that worked.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { parseISO } from 'date-fns/parseISO';
import { Component, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors, palette } from '@/ui/theme';
import { readableText } from '@/ui/contrast';
import { settings } from '@/config/settings';
import { NerovaApp, nairaText } from '@/core/format';
import { exceptionText } from '@/core/http/exceptions';
import { log } from '@/core/log';
import { prefs } from '@/core/prefs/prefs';
import { hp, wp } from '@/core/responsive';
import { copyText } from '@/platform/clipboard';
import { PullToRefresh } from '@/platform/refreshControl';
import { AppText } from '@/ui/AppText';
import { MyAppBar2 } from '@/ui/MyAppBar2';
import { withOpacity } from '@/ui/AlertMessages';
import { showSnackbar } from '@/ui/overlays/snackbar';

import CopyIcon from '../../../../assets/icons/copy-svgrepo-com.svg';
import { WalletFundingRepository, type FundingResult } from '../WalletFundingRepository';
import { BlockScreenCapture } from '@/ui/useBlockScreenCapture';

const ACCENT = colors.textAccent;
const BACKGROUND = '#F4F9FF';
/**
 * Shown for an amount, date or status that cannot be read. An empty wallet code has its own sign,
 * a plain hyphen.
 */
const NO_VALUE = '—';

type Tab = 'auto' | 'history';

/**
 * Each read has its own loading flag, so one slow reply does not hold back the other boxes. Only
 * the two boxes with a retry line have a failure flag; a failed history read keeps the list
 * already held.
 */
interface State {
  bankName: string;
  accountName: string;
  accountNumber: string;
  walletCode: string;
  isLoadingBankDetails: boolean;
  isLoadingWalletCode: boolean;
  /**
   * Entries are stored unchecked and narrowed when their row is drawn, so one malformed entry
   * cannot spoil the rest.
   */
  fundingHistory: unknown[];
  isLoadingHistory: boolean;
  bankDetailsFailed: boolean;
  walletCodeFailed: boolean;
  tab: Tab;
}

/**
 * Gives an empty record for null, arrays and plain values, so callers can read a key without a
 * check and simply get undefined.
 */
function objectOf(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** A text field of a reply; numbers (an account number sent as one) read as their digits. */
function textOf(record: Record<string, unknown>, key: string): string {
  const value = record[key];
  if (typeof value === 'string') return value;
  // NaN and the infinities are left out, since their names would otherwise show up as text.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  // A missing field, null, a boolean or an object all end here, so the state holds only strings.
  return '';
}

export type FundingStatus = 'funded' | 'pending' | 'failed';

/** Exact, case-sensitive: anything but "funded" and "pending" counts as failed. */
export function fundingStatusOf(status: unknown): FundingStatus {
  // The match decides only the icon and colour. The row prints the server's own word, so
  // "reversed" appears as REVERSED with the failed look.
  if (status === 'funded') return 'funded';
  if (status === 'pending') return 'pending';
  return 'failed';
}

/**
 * Keyed by FundingStatus, so a status added to the type does not compile until it has an icon and
 * a colour.
 */
export const STATUS_LOOK: Record<
  FundingStatus,
  { icon: 'check-circle' | 'hourglass-empty' | 'error'; color: string }
> = {
  funded: { icon: 'check-circle', color: palette.green },
  pending: { icon: 'hourglass-empty', color: palette.orange },
  failed: { icon: 'error', color: palette.red },
};

/** "₦5,000.00" for an amount sent as a number or as decimal text; "—" for anything else. */
export function historyAmount(amount: unknown): string {
  return nairaText(amount, NO_VALUE);
}

/** A value worth copying: not empty and not the server's "N/A" placeholder. */
export function copyable(value: string): boolean {
  // Trimmed and upper-cased for the comparison only: " n/a " is turned down, and the caller's text
  // stays as it was.
  const v = value.trim();
  return v !== '' && v.toUpperCase() !== 'N/A';
}

/** The long date ("March 5, 2025"); "—" for a date that does not parse. */
export function historyDate(createdAt: unknown): string {
  if (typeof createdAt !== 'string') return NO_VALUE;
  const date = parseISO(createdAt);
  // parseISO returns an invalid date for text it cannot read instead of throwing, and its time is
  // then NaN. The check has to come before formatting.
  return Number.isNaN(date.getTime()) ? NO_VALUE : NerovaApp.timeFormat2.format(date);
}

/** Puts text on the clipboard; false when the platform refused, so no "Copied" is shown. */
async function copied(text: string): Promise<boolean> {
  // Turns a rejected clipboard call into false. Both copy handlers run straight from a tap, where
  // nothing would catch the rejection.
  try {
    await copyText(text);
    return true;
  } catch (e) {
    log.debug(`Copy failed: ${exceptionText(e)}`);
    return false;
  }
}

/**
 * A function rather than a constant, so each load and each retry sends the token stored at that
 * moment.
 */
const token = (): string => prefs.getString('userToken') ?? '';

/** Wallet funding by bank transfer: the wallet code, the collection account and past transfers. */
export class FundWalletScreen extends Component<object, State> {
  /**
   * The loading flags start as true, so the first render, before any request has gone out, shows
   * spinners and not empty boxes or "Nothing to see here".
   */
  override state: State = {
    bankName: '',
    accountName: '',
    accountNumber: '',
    walletCode: '',
    isLoadingBankDetails: true,
    isLoadingWalletCode: true,
    fundingHistory: [],
    isLoadingHistory: true,
    bankDetailsFailed: false,
    walletCodeFailed: false,
    tab: 'auto',
  };

  /**
   * A plain field, not state: it decides whether updates are applied and never affects what is
   * drawn.
   */
  private mounted = false;

  override componentDidMount(): void {
    // Must come before the fetches. `set` drops every update while this is false, including the
    // ones `load` makes straight away.
    this.mounted = true;
    // All three at once; each box leaves its spinner on its own.
    void this._fetchBankDetails();
    void this._fetchWalletCode();
    // Loaded on mount although the other tab is showing, so the list may be ready by the time the
    // user opens it.
    void this._fetchFundingHistory();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * Every update that may follow an await goes through here, so a reply arriving after the user
   * has left is dropped. The cast is needed because setState does not accept a Partial directly.
   */
  private set(patch: Partial<State>): void {
    if (this.mounted) this.setState(patch as State);
  }

  /**
   * The one path for all three reads: raise the flag, fetch, store the values or mark the failure,
   * lower the flag. `store` only maps the reply to a state patch and runs on success alone, so a
   * failed reload leaves the earlier values in place.
   */
  private async load(
    flag: 'isLoadingBankDetails' | 'isLoadingWalletCode' | 'isLoadingHistory',
    fetch: (t: string) => Promise<FundingResult>,
    store: (data: unknown) => Partial<State>,
    failedFlag?: 'bankDetailsFailed' | 'walletCodeFailed',
  ): Promise<void> {
    // An earlier failure is cleared at the start, so a retry shows the spinner and is judged by
    // its own result. Without a failure flag nothing extra is spread in.
    this.set({ [flag]: true, ...(failedFlag ? { [failedFlag]: false } : {}) });
    // No try is needed: the repository turns its failures into `success: false`, so the last line
    // is reached and the spinner does not stay up.
    const result = await fetch(token());
    if (result.success) this.set(store(result.data));
    else if (failedFlag) {
      log.debug(`[fund wallet] ${failedFlag}: ${result.error ?? ''}`);
      this.set({ [failedFlag]: true });
    }
    // Comes after the values or the failure are set. Lowered first, it could let the box show old
    // or empty values for a moment.
    this.set({ [flag]: false });
  }

  /**
   * The repository methods are passed without their object, which works because none of them uses
   * `this`.
   */
  _fetchBankDetails(): Promise<void> {
    return this.load(
      'isLoadingBankDetails',
      WalletFundingRepository.getBankDetails,
      (data) => {
        // The repository has already unwrapped the reply's "data", so the account fields are read
        // from the top level here.
        const d = objectOf(data);
        return {
          bankName: textOf(d, 'bank_name'),
          accountName: textOf(d, 'account_name'),
          accountNumber: textOf(d, 'account_number'),
        };
      },
      'bankDetailsFailed',
    );
  }

  /**
   * A successful reply without a code stores an empty string. The box then shows a hyphen, not the
   * retry line.
   */
  _fetchWalletCode(): Promise<void> {
    return this.load(
      'isLoadingWalletCode',
      WalletFundingRepository.getWalletCode,
      (data) => ({ walletCode: textOf(objectOf(data), 'wallet_code') }),
      'walletCodeFailed',
    );
  }

  _fetchFundingHistory(): Promise<void> {
    return this.load('isLoadingHistory', WalletFundingRepository.getFundingHistory, (data) => {
      // For the history the repository passes on the whole reply, so its "data" still has to be
      // opened here. Anything but an array counts as no transfers.
      const list = objectOf(data).data;
      return { fundingHistory: Array.isArray(list) ? list : [] };
    });
  }

  /**
   * An arrow property, so `this` still points at the screen when the button calls it. With nothing
   * worth copying, a tap does nothing and shows no notice.
   */
  private copyWalletCode = async () => {
    if (!copyable(this.state.walletCode)) return;
    // Trimmed, so spaces around the code do not end up in the transfer narration.
    if (!(await copied(this.state.walletCode.trim()))) return;
    showSnackbar({
      title: 'Copied',
      message: 'Wallet code copied',
      backgroundColor: ACCENT,
      position: 'top',
      testID: 'snackbar-wallet-code-copied',
    });
  };

  /**
   * Works as the wallet code's handler does, with a guard of its own: the two values load
   * separately, and one can be missing while the other is there.
   */
  private copyAccountNumber = async () => {
    if (!copyable(this.state.accountNumber)) return;
    if (!(await copied(this.state.accountNumber))) return;
    showSnackbar({
      title: 'Copied',
      message: 'Account number copied',
      backgroundColor: ACCENT,
      testID: 'snackbar-account-number-copied',
    });
  };

  /**
   * Handed to the app bar as its lower part. Switching tabs changes only `tab` and starts no
   * request.
   */
  private tabBar(): ReactNode {
    const tabs: { key: Tab; label: string }[] = [
      { key: 'auto', label: 'Auto Fund' },
      { key: 'history', label: 'History' },
    ];
    return (
      <View style={styles.tabs} accessibilityRole="tablist">
        {tabs.map(({ key, label }) => {
          // Told to assistive technology as well as shown by colour and underline.
          const selected = this.state.tab === key;
          return (
            <Pressable
              key={key}
              style={[styles.tab, selected && styles.tabSelected]}
              onPress={() => this.setState({ tab: key })}
              testID={`fund-wallet-tab-${key}`}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              aria-selected={selected}
            >
              <AppText
                size={11}
                weight={700}
                color={selected ? colors.textAccent : colors.textMuted}
              >
                {label}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    );
  }

  private autoFund(): ReactNode {
    const s = this.state;
    // Not the same test as the one for the hyphen. A code of "N/A" is still shown as it came, but
    // it counts as no code, so the instruction sentence is left out.
    const hasCode = copyable(s.walletCode);
    const code = s.walletCode === '' ? '-' : s.walletCode;
    const spinner = <ActivityIndicator color={ACCENT} />;
    // The tappable line that replaces a box's content after a failed load. Each box passes its own
    // fetch, so retrying one leaves the other alone.
    const retry = (text: string, onPress: () => void, testID: string) => (
      <Pressable onPress={onPress} accessibilityRole="button" testID={testID}>
        <AppText size={11} color={colors.textError}>
          {text}
        </AppText>
      </Pressable>
    );
    return (
      <ScrollView contentContainerStyle={styles.content} testID="fund-wallet-auto">
        <AppText size={12} weight={700} color={colors.textAccent}>
          Your Wallet Funding Code
        </AppText>
        <View style={styles.tinted}>
          {s.isLoadingWalletCode ? (
            spinner
          ) : s.walletCodeFailed ? (
            retry(
              'Could not load your wallet code. Tap to retry.',
              () => void this._fetchWalletCode(),
              'fund-wallet-code-retry',
            )
          ) : (
            <View style={styles.row}>
              <AppText size={14} weight={700} testID="fund-wallet-code">
                {code}
              </AppText>
              <Pressable
                onPress={this.copyWalletCode}
                testID="fund-wallet-copy-code"
                hitSlop={10}
                accessibilityRole="button"
                accessibilityLabel="Copy wallet code"
              >
                <CopyIcon width={wp(5)} height={wp(5)} />
              </Pressable>
            </View>
          )}
        </View>

        <AppText size={12} weight={700} color={colors.textAccent}>
          Bank Account Details
        </AppText>
        <View style={styles.tinted}>
          {s.isLoadingBankDetails ? (
            spinner
          ) : s.bankDetailsFailed ? (
            retry(
              'Could not load the bank account details. Tap to retry.',
              () => void this._fetchBankDetails(),
              'fund-wallet-account-retry',
            )
          ) : (
            <View style={{ gap: hp(1) }}>
              <DetailLine label="Bank" value={s.bankName} testID="fund-wallet-bank" />
              <DetailLine
                label="Account Name"
                value={s.accountName}
                testID="fund-wallet-account-name"
              />
              <View style={styles.row}>
                <DetailLine
                  label="Account Number"
                  value={s.accountNumber}
                  testID="fund-wallet-account-number"
                />
                <Pressable
                  onPress={this.copyAccountNumber}
                  testID="fund-wallet-copy-account"
                  hitSlop={10}
                  accessibilityRole="button"
                  accessibilityLabel="Copy account number"
                >
                  <CopyIcon width={wp(5)} height={wp(5)} />
                </Pressable>
              </View>
            </View>
          )}
        </View>

        <AppText size={12} weight={700} color={colors.textAccent}>
          Wallet Funding Instruction
        </AppText>
        <View style={styles.bordered}>
          {s.isLoadingWalletCode ? (
            spinner
          ) : (
            <View style={{ gap: 10 }}>
              {/* Without a code the sentence would tell the user to type a dash. */}
              {hasCode ? (
                <AppText size={11} testID="fund-wallet-instruction">
                  {'To get credited automatically, kindly include your wallet code - '}
                  <AppText size={11} weight={700}>
                    {code}
                  </AppText>
                  {' - in the transfer narration.'}
                </AppText>
              ) : null}
              <AppText size={11}>
                {`Alternatively, after a successful payment, please mail ${settings.supportEmail}, call ${settings.supportPhone} or WhatsApp ${settings.supportPhone} to get wallet funded immediately.`}
              </AppText>
            </View>
          )}
        </View>
      </ScrollView>
    );
  }

  private history(): ReactNode {
    const s = this.state;
    // Checked before the empty list, because the list is also empty until the first reply arrives.
    if (s.isLoadingHistory) {
      return (
        <View style={styles.centre}>
          <ActivityIndicator color={ACCENT} testID="fund-wallet-history-loading" />
        </View>
      );
    }
    // Has no pull to refresh, which belongs to the list below.
    if (s.fundingHistory.length === 0) {
      return (
        <View style={styles.centre} testID="fund-wallet-history-empty">
          <MaterialIcons name="history" size={80} color={palette.grey} />
          <AppText style={{ marginTop: 20, fontSize: 16 }} color={colors.textMuted}>
            Nothing to see here...Yet.
          </AppText>
        </View>
      );
    }
    // Rows are keyed by position because entries are unchecked and may carry no usable id. The
    // pull control is never told it is refreshing: the reload raises the loading flag, and the
    // centred spinner takes the list's place.
    return (
      <FlatList
        data={s.fundingHistory}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item, index }) => <HistoryRow entry={objectOf(item)} index={index} />}
        refreshControl={
          <PullToRefresh refreshing={false} onRefresh={() => void this._fetchFundingHistory()} />
        }
        testID="fund-wallet-history"
      />
    );
  }

  /**
   * Only the chosen tab's body is mounted. The loaded data lives in this component, so switching
   * back shows it again without a new request.
   */
  override render(): ReactNode {
    return (
      <View style={styles.screen} testID="FundWalletScreen">
        <BlockScreenCapture />
        <MyAppBar2 title="Fund Wallet" bottom={this.tabBar()} />
        {this.state.tab === 'auto' ? this.autoFund() : this.history()}
      </View>
    );
  }
}

/**
 * Label and value are nested in one text, so they wrap as a single sentence. Shrinking leaves room
 * for the copy button beside a long account number. The test id sits on the value alone, so it can
 * be read without its label.
 */
function DetailLine({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <AppText size={11} style={{ flexShrink: 1 }}>
      <AppText size={11} weight={700} color={colors.textAccent}>
        {`${label}: `}
      </AppText>
      <AppText size={11} weight={600} testID={testID}>
        {value}
      </AppText>
    </AppText>
  );
}

/**
 * Draws a transfer from an unchecked record, with a fallback for each field: an empty entry
 * becomes a row of dashes with the failed icon.
 */
function HistoryRow({ entry, index }: { entry: Record<string, unknown>; index: number }) {
  const status = fundingStatusOf(entry.status);
  // The icon takes this colour as it is, while the status text passes it through readableText
  // first.
  const look = STATUS_LOOK[status];
  const statusText = typeof entry.status === 'string' ? entry.status.toUpperCase() : NO_VALUE;
  return (
    <View style={styles.historyRow} testID={`fund-history-${index}`}>
      <MaterialIcons
        name={look.icon}
        size={24}
        color={look.color}
        testID={`fund-history-${index}-${status}`}
      />
      <View style={{ flex: 1, marginLeft: wp(4) }}>
        <AppText size={12} weight={700}>
          {historyAmount(entry.amount)}
        </AppText>
        <AppText style={{ fontSize: 12 }} color={colors.textMuted}>
          {historyDate(entry.created_at)}
        </AppText>
      </View>
      <AppText size={10} weight={700} color={readableText(look.color)}>
        {statusText}
      </AppText>
    </View>
  );
}

/**
 * An unselected tab keeps a transparent border of the same 2 units, so selecting it only changes
 * the colour and the labels do not shift.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND },
  tabs: { flexDirection: 'row', backgroundColor: palette.white },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: hp(1.5),
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabSelected: { borderBottomColor: ACCENT },
  content: { padding: wp(5), gap: hp(1.5) },
  tinted: {
    backgroundColor: withOpacity(ACCENT, 0.05),
    borderRadius: 10,
    padding: wp(4),
    marginBottom: hp(1),
  },
  bordered: {
    backgroundColor: palette.white,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: withOpacity(ACCENT, 0.3),
    padding: wp(4),
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: wp(2) },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  historyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    paddingHorizontal: wp(5),
    paddingVertical: hp(1.5),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.greyBorder,
  },
});
