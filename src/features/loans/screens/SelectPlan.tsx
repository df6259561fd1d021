/*
 * Draws the loan application form and hands a valid application to LoanUserController. Amount,
 * purpose and chosen plan are written to the controller on each change and read back on redraw,
 * while the tick, the open picker and the loading flag are local to the screen. From those inputs
 * and the server's plans the form works out the summary, schedule and cost through planMath. It
 * needs the initialisation reply first: until that is there, a shimmer or a retry button takes the
 * form's place.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors, palette } from '@/ui/theme';
import { registry, useController, useWatch } from '@/core/controllers';
import { nav } from '@/core/navigation';
import { hp, wp } from '@/core/responsive';
import { AppText } from '@/ui/AppText';
import { MainButton } from '@/ui/MainButton';
import { MainShimmer } from '@/ui/MainShimmer';
import { MyAppBar2 } from '@/ui/MyAppBar2';
import { MainTextField } from '@/ui/fields/MainTextField';
import { lengthLimit } from '@/ui/fields/formatters';
import { showSnackbar } from '@/ui/overlays/snackbar';

import { LoanUserController } from '../LoanUserController';
import { LoanAgreementController } from '../agreement/LoanAgreementController';
import type { PaymentPlan } from '../loanModels';
import { openAgreementSheet } from '../plan/AgreementSheet';
import { CostBox } from '../plan/CostBox';
import {
  _ThousandsSeparatorInputFormatter,
  _buildRepaymentSchedule,
  _formatCurrency,
  _formatRange,
  _parseAmountInput,
  calculateRepaymentDetails,
  checkSubmission,
  eligibilityBanner,
  loanCost,
  longScheduleDate,
  parseDecimal,
  planIdText,
  type RepaymentDetails,
} from '../plan/planMath';

/**
 * Used both as the field's maxLength and in its formatter, so the two limits cannot drift apart.
 */
const PURPOSE_MAX = 15;
const purposeFormatters = [lengthLimit(PURPOSE_MAX)];
const amountFormatters = [_ThousandsSeparatorInputFormatter];

/** The loan application form: amount, purpose, plan, schedule, agreement, submission. */
export function SelectPlan() {
  // Only looked up here. The form's hooks need a controller, so they live in SelectPlanForm, which
  // is mounted only when one was found.
  const controller = registry.maybeFind(LoanUserController);
  if (!controller) {
    // Reached without a main screen behind it: nothing to apply with, so go home.
    return <Unavailable />;
  }
  return <SelectPlanForm controller={controller} />;
}

/**
 * Keeps the title bar, so there is still a way out: back leads to the main screen instead of to
 * whatever lies beneath.
 */
function Unavailable() {
  return (
    <View style={styles.page}>
      <MyAppBar2
        title="Loan Application Form"
        onBack={() => nav.offAll('MainScreen', { index: 0 })}
      />
    </View>
  );
}

/**
 * The text fields are controlled: a keystroke goes to the controller, and the watch redraws the
 * form with the stored value. Without useWatch the fields and the summary would not follow the
 * typing.
 */
function SelectPlanForm({ controller }: { controller: LoanUserController }) {
  useWatch(controller);
  const agreementController = useController(
    LoanAgreementController,
    () => new LoanAgreementController(),
  );
  const [agreementAccepted, setAgreementAccepted] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  // True from the first render when the reply is missing, so the shimmer shows at once and not the
  // failure message, which would otherwise flash before the effect below starts the fetch.
  const [loadingInit, setLoadingInit] = useState(() => !controller.initialiseLoanModel);

  const model = controller.initialiseLoanModel;
  const data = model?.data;
  // The fallback is a new array on each render, so as a memo dependency it would force a
  // recalculation every time; the memo below depends on `model` instead.
  const plans = data?.paymentPlans ?? [];
  // The amount, purpose and plan live in the loan controller, so a return from the checks (face,
  // employment, address, mandate) finds them as they were; only the tick is asked for again. A
  // kept plan the server no longer offers counts as none chosen.
  const keptPlanId = controller.selectedPlanId;
  // Ids are compared as text, since the kept one is a string. With plans 1 and 2 on offer, a kept
  // '2' stays and a kept '9' becomes ''. The controller's own value is not changed, so the code
  // below must use this variable and not controller.selectedPlanId.
  const selectedPlanId = plans.some((p) => planIdText(p.planId) === keptPlanId) ? keptPlanId : '';
  const amountInput = controller.amountInput;
  // Read from the inputs whenever they or the plans change, so the summary always agrees with the
  // fields (never "Amount ₦0.00" beside a filled-in amount).
  const details = useMemo<RepaymentDetails>(
    () => calculateRepaymentDetails(amountInput, plans, selectedPlanId),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `plans` is read from `model`
    [amountInput, selectedPlanId, model],
  );

  // Without the initialisation reply there are no plans to offer: fetch it instead of failing.
  useEffect(() => {
    // Runs once per controller, so a failed fetch is not repeated by itself. The flag is cleared
    // on success and failure alike; if there is still no model after that, the retry button
    // appears.
    if (controller.initialiseLoanModel) return;
    void controller.intiLoan().finally(() => setLoadingInit(false));
  }, [controller]);

  // Goes to the main screen instead of one step back, because a check screen or an earlier copy of
  // this form may lie underneath.
  const goHome = () => nav.offAll('MainScreen', { index: 0 });

  // This early return has to stay below all the hooks, or their order would differ between
  // renders. It tests the model, not its data: a reply without data still reaches the form, which
  // is why the reads below use `data?.` and the picker is left out.
  if (!model) {
    return (
      <View style={styles.page} testID="SelectPlan">
        <MyAppBar2 title="Loan Application Form" onBack={goHome} />
        <View style={styles.content}>
          {loadingInit ? (
            <MainShimmer />
          ) : (
            <>
              <AppText size={11} align="center">
                We could not load the loan plans.
              </AppText>
              <MainButton
                text="Retry"
                testID="SelectPlan-retry"
                onTap={() => {
                  // Set by hand because the effect above does not run again; this swaps the button
                  // for the shimmer while the new fetch runs.
                  setLoadingInit(true);
                  void controller.intiLoan().finally(() => setLoadingInit(false));
                }}
              />
            </>
          )}
        </View>
      </View>
    );
  }

  // A missing or unreadable limit counts as 0.
  const limit = parseDecimal(data?.limit ?? '') ?? 0;
  // The defaults here and on the next line apply only when the server sends no value; ?? keeps a 0
  // it did send.
  const overdueRate = data?.postGracePeriodInterestRate ?? 0.33;
  const serviceCharge = data?.loanServiceCharge ?? 200;
  const chosen = plans.find((p) => planIdText(p.planId) === selectedPlanId);
  // When there are no details, the typed text is parsed directly, so the schedule and the cost box
  // still get a number.
  const scheduleAmount = details?.amount ?? _parseAmountInput(controller.amountInput);
  // With no plan chosen or an amount of 0 the list is empty, and the whole schedule section is
  // left out.
  const schedule =
    chosen && scheduleAmount > 0 ? _buildRepaymentSchedule(chosen, scheduleAmount) : [];

  // Checks the plan id already matched against the offer, so a withdrawn plan counts as missing
  // here too. The first failed check shows its message and stops. Only the plan is passed on, as
  // the controller already holds the amount and purpose. Submitting may open an outstanding check
  // instead of creating the loan.
  const submit = () => {
    const check = checkSubmission(
      controller.amountInput,
      controller.purposeInput,
      selectedPlanId,
      agreementAccepted,
    );
    if (!check.ok) {
      showSnackbar({
        title: check.title,
        message: check.message,
        backgroundColor: palette.red,
        position: 'top',
        durationMs: 3000,
        testID: 'SelectPlan-snackbar',
      });
      return;
    }
    void controller.submitApplication(selectedPlanId);
  };

  return (
    <View style={styles.page} testID="SelectPlan">
      <MyAppBar2 title="Loan Application Form" onBack={goHome} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.banner}>
          <AppText size={10} testID="SelectPlan-banner">
            {eligibilityBanner(limit, overdueRate, serviceCharge)}
          </AppText>
        </View>

        {sectionLabel('Enter Loan Amount')}
        <MainTextField
          label="Eg: 1000.00"
          value={controller.amountInput}
          keyboardType="numeric"
          inputFormatters={amountFormatters}
          testID="SelectPlan-amount"
          onChangeText={(text) => {
            // The stored text can contain separators, such as 30,000, so turn it into a number
            // with _parseAmountInput and not with Number, which gives NaN for it.
            controller.setAmountInput(text);
          }}
        />
        <MainTextField
          label="Eg: Business Capital"
          value={controller.purposeInput}
          maxLength={PURPOSE_MAX}
          inputFormatters={purposeFormatters}
          testID="SelectPlan-purpose"
          onChangeText={(text) => {
            controller.setPurposeInput(text);
          }}
        />

        {sectionLabel('Select Loan Tenure')}
        {data ? (
          <PlanPicker
            plans={plans}
            selectedPlanId={selectedPlanId}
            open={pickerOpen}
            onToggle={() => setPickerOpen((o) => !o)}
            onPick={(id) => {
              controller.setSelectedPlan(id);
              setPickerOpen(false);
            }}
          />
        ) : null}

        <View style={styles.card} testID="SelectPlan-details">
          <AppText size={12} weight={800}>
            Repayment details
          </AppText>
          {buildDetailRow('Amount', `₦${_formatCurrency(details?.amount ?? 0)}`)}
          {buildDetailRow('Duration', `${details?.durationDays ?? 0} days`)}
          {buildDetailRow('Interest rate', `${(details?.interestRate ?? 0).toFixed(1)}%`)}
          {buildDetailRow('Due date', details?.dueDate ? longScheduleDate(details.dueDate) : 'N/A')}
          {schedule.length > 0 ? (
            <View testID="SelectPlan-schedule">
              <AppText size={11} weight={800} style={{ marginTop: hp(1) }}>
                Repayment schedule
              </AppText>
              {schedule.map((e, i) => (
                <View key={i} style={styles.detailRow}>
                  <AppText size={10} color={colors.textMuted} numberOfLines={2} style={{ flex: 1 }}>
                    {`${e.label} • ${e.date}`}
                  </AppText>
                  <AppText size={10} weight={800}>
                    {e.amount}
                  </AppText>
                </View>
              ))}
            </View>
          ) : null}
          <AppText size={12} weight={800} style={{ marginTop: hp(1) }} testID="SelectPlan-total">
            {`Total repayment  ₦${_formatCurrency(details?.totalRepayment ?? 0)}`}
          </AppText>
        </View>

        <CostBox content={loanCost(chosen, scheduleAmount, serviceCharge, overdueRate, limit)} />

        <View style={styles.agreementRow}>
          <Pressable
            onPress={() => setAgreementAccepted((a) => !a)}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: agreementAccepted }}
            aria-checked={agreementAccepted}
            accessibilityLabel="I accept the loan agreement"
            testID="SelectPlan-agree"
            hitSlop={8}
          >
            <MaterialIcons
              name={agreementAccepted ? 'check-box' : 'check-box-outline-blank'}
              size={22}
              color={agreementAccepted ? colors.primary : colors.textMuted}
            />
          </Pressable>
          <Pressable
            style={{ flex: 1 }}
            testID="SelectPlan-terms"
            accessibilityRole="link"
            onPress={() => {
              // Not awaited, so the sheet opens at once; it is given the controller, not a
              // finished text. Tapping the link leaves the tick as it is: only the box toggles it.
              void agreementController.fetchLoanAgreement();
              openAgreementSheet(agreementController);
            }}
          >
            {/* One line at the usual text size; larger text wraps rather than hide the link. */}
            <AppText size={10}>
              I accept KaimoFinance{' '}
              <AppText
                size={10}
                weight={700}
                color={colors.textAccent}
                style={{ textDecorationLine: 'underline' }}
              >
                Loan Terms &amp; Conditions
              </AppText>
            </AppText>
          </Pressable>
        </View>

        <MainButton text="Continue" onTap={submit} testID="SelectPlan-continue" />
      </ScrollView>
    </View>
  );
}

/**
 * Capitals are applied here, so callers pass ordinary text.
 */
function sectionLabel(text: string) {
  return (
    <AppText size={9} weight={800} color={colors.textAccent} style={{ marginTop: hp(1) }}>
      {text.toUpperCase()}
    </AppText>
  );
}

/**
 * Called as a plain function, so it must not use hooks. The value arrives already formatted, with
 * its currency sign or unit.
 */
function buildDetailRow(label: string, value: string) {
  return (
    <View style={styles.detailRow}>
      <AppText size={10} color={colors.textMuted}>
        {label}
      </AppText>
      <AppText size={10} weight={800}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * 'Monthly' with '30 days' gives 'Monthly (30 days)'. A missing duration reads '0 days', and a
 * missing name leaves just the part in brackets.
 */
function planTitle(p: PaymentPlan): string {
  return `${p.planName ?? ''} (${p.planDuration ?? '0 days'})`;
}

/**
 * Holds no state: the form owns both the open flag and the choice, and this only reports taps.
 * Picking does not close the list by itself; the form's onPick does that.
 */
function PlanPicker({
  plans,
  selectedPlanId,
  open,
  onToggle,
  onPick,
}: {
  plans: readonly PaymentPlan[];
  /**
   * Empty when no plan is chosen or the kept one is no longer offered.
   */
  selectedPlanId: string;
  open: boolean;
  onToggle: () => void;
  /**
   * Receives the id as planIdText writes it, the same form used to find the chosen plan again.
   */
  onPick: (id: string) => void;
}) {
  // Undefined when nothing matches; the prompt then appears in the label colour instead of a title
  // in black.
  const chosen = plans.find((p) => planIdText(p.planId) === selectedPlanId);
  return (
    <View>
      <Pressable
        onPress={onToggle}
        style={styles.picker}
        testID="SelectPlan-picker"
        accessibilityRole="button"
      >
        {/* A long plan name wraps at large text sizes instead of losing its duration. */}
        <AppText size={10} color={chosen ? palette.black : colors.label} style={{ flex: 1 }}>
          {chosen ? planTitle(chosen) : 'Choose a loan plan'}
        </AppText>
        <MaterialIcons
          name={open ? 'arrow-drop-up' : 'arrow-drop-down'}
          size={22}
          color={palette.black}
        />
      </Pressable>
      {open ? (
        <View style={styles.pickerList}>
          {plans.map((p, i) => {
            // An empty string means there is no range to show, and the line is dropped. The index
            // in the key below keeps rows apart should two plans share an id.
            const range = _formatRange(p.amountRange, p.minAmount, p.maxAmount);
            return (
              <Pressable
                key={`${planIdText(p.planId)}-${i}`}
                onPress={() => onPick(planIdText(p.planId))}
                style={styles.pickerItem}
                testID={`SelectPlan-plan-${planIdText(p.planId)}`}
                accessibilityRole="button"
              >
                <AppText size={10} weight={700}>
                  {planTitle(p)}
                </AppText>
                <AppText
                  size={9}
                  color={colors.textMuted}
                >{`Rate: ${p.planInterestRate ?? '0.0'}`}</AppText>
                {range !== '' ? (
                  <AppText size={9} color={colors.textMuted}>{`Amount range: ${range}`}</AppText>
                ) : null}
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The picker has a minimum height, not a fixed one, so it can grow when a long plan title wraps.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  content: { padding: wp(5), gap: hp(1.5) },
  banner: { backgroundColor: '#E6F7FB', borderRadius: wp(3), padding: wp(4) },
  card: { borderWidth: 1, borderColor: '#EEEEEE', borderRadius: wp(3), padding: wp(4), gap: 4 },
  detailRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 4,
    gap: 8,
  },
  agreementRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  picker: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 5,
    paddingHorizontal: 12,
    paddingVertical: 6,
    minHeight: hp(6),
  },
  pickerList: { borderWidth: 1, borderColor: colors.border, borderRadius: 5, marginTop: 4 },
  pickerItem: { padding: 12, borderBottomWidth: 1, borderBottomColor: '#F0F0F0', gap: 2 },
});
