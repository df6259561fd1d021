/*
 * Drives the plan screen with a real LoanUserController over a fake HTTP client and stubbed status
 * sources. One test leaves the form for the face check and comes back, to show that the inputs
 * survive; the other starts with a plan id the server does not offer. Both await intiLoan before
 * rendering, so the form has its plans from the first frame.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppText } from '@/ui/AppText';

import { settings } from '@/config/settings';
import { registry } from '@/core/controllers';
import { nav } from '@/core/navigation';
import type { ResultMap } from '@/core/http/resultMap';
import { FakeHttpClient, reply } from '@/test/FakeHttpClient';
import { renderWithApp } from '@/test/renderWithApp';

import { LoanAgreementController } from '../agreement/LoanAgreementController';
import { LoanRepository } from '../LoanRepository';
import { LoanUserController, type LoanStatusRepositories } from '../LoanUserController';
import { LoanCheckStep } from '../components/LoanCheckStep';
import { SelectPlan } from './SelectPlan';

const BASE = settings.apiBaseUrl;
const INIT = BASE + 'api/v1/user/loan/initialize';
/**
 * Wraps a body as a successful result, for stubs that answer without going through the HTTP
 * client.
 */
const ok = (body: unknown): ResultMap => ({ success: true, data: body, statusCode: 200 });

/**
 * Employment and address are already verified, so of these three flags only the face can be
 * missing. The Monthly plan's 10% and 30 days are what the summary checks below rely on.
 */
function initReply(faceVerified: 0 | 1) {
  return reply.json(200, {
    data: {
      verified: true,
      hasPendingLoan: false,
      hasActiveLoan: false,
      limit: '50000',
      face_verified: faceVerified,
      employment_verified: 1,
      address_verified: 1,
      paymentPlans: [
        { planId: 1, planName: 'Weekly', planInterestRate: '5%', planDuration: '7 days' },
        { planId: 2, planName: 'Monthly', planInterestRate: '10%', planDuration: '30 days' },
      ],
    },
  });
}

/** A stand-in for the face check screen: it shows the step line the gate asked for. */
function FaceCheck() {
  return (
    <>
      <AppText>Face check</AppText>
      <LoanCheckStep />
    </>
  );
}

/**
 * `face` is read at the time of each request, so passFace changes both the status source and the
 * next initialisation reply without building a new controller.
 */
function setup() {
  const http = new FakeHttpClient();
  let face = 0;
  const sources: LoanStatusRepositories = {
    face: () => ({ getFaceVerificationStatus: async () => ok({ data: { face_verified: face } }) }),
    employment: () => ({
      getEmploymentVerificationStatus: async () => ok({ data: { employment_verified: 1 } }),
    }),
    address: () => ({
      getAddressVerificationStatus: async () => ok({ data: { address_verified: 1 } }),
    }),
    // Unlike the other sources, this one answers with a bare status and data object, not wrapped
    // by ok.
    directDebit: () => ({
      getDirectDebitStatus: async () => ({ status: true, data: { direct_debit_enabled: true } }),
    }),
  };
  http.on('GET', INIT, () => initReply(face as 0 | 1));
  const c = new LoanUserController(new LoanRepository(BASE, 'tok', http), sources);
  // Sets the flags directly, so the tests start with these steps counted as done.
  Object.assign(c, { hasGuarantors: true, verified: true, initialChecksDone: true });
  return { http, c, passFace: () => (face = 1) };
}

// The registry outlives a test; without this the next one could find the previous controller.
afterEach(() => {
  registry.delete(LoanUserController);
});

/** The plan screen on top of the stack (an earlier one may still lie under it). */
const top = (id: string) => screen.getAllByTestId(id).at(-1)!;

describe('SelectPlan through the checks', () => {
  it('keeps amount, purpose and plan after a check, and its summary agrees with the fields', async () => {
    const { http, c, passFace } = setup();
    await c.intiLoan();
    registry.put(c, { permanent: true });
    renderWithApp(<SelectPlan />, {
      screens: { FaceVerificationScreen: FaceCheck, SelectPlan },
    });

    // Typed without a separator; the field is later expected to hold 30,000.
    fireEvent.changeText(top('SelectPlan-amount'), '30000');
    fireEvent.changeText(top('SelectPlan-purpose'), 'Rent');
    fireEvent.press(top('SelectPlan-picker'));
    fireEvent.press(screen.getByTestId('SelectPlan-plan-2'));
    fireEvent.press(top('SelectPlan-agree'));
    expect(top('SelectPlan-agree')).toBeChecked();
    expect(within(top('SelectPlan-details')).getByText('₦30,000.00')).toBeTruthy();

    // The submission's re-check finds the face check missing and opens it as step 1 of 4.
    fireEvent.press(top('SelectPlan-continue'));
    expect(await screen.findByText('Face check')).toBeTruthy();
    expect(screen.getByTestId('loan-check-step')).toHaveTextContent('Step 1 of 4: Face');
    // No create request was sent, so the submission stopped at the check.
    expect(http.requestsTo('POST', BASE + 'api/v1/user/loan/create')).toHaveLength(0);

    // Passed: the gate opens the plan screen again.
    passFace();
    // Order matters: the flag changes first, then intiLoan fetches a reply with face_verified 1,
    // and only then is the gate asked to go on.
    await act(() => c.intiLoan());
    await act(() => c.checkAllAndProceed());
    await waitFor(() => expect(nav.currentRouteName()).toBe('SelectPlan'));

    // The reopened form starts with fresh local state, so these values can only come from the
    // controller.
    expect(top('SelectPlan-amount')).toHaveProp('value', '30,000');
    expect(top('SelectPlan-purpose')).toHaveProp('value', 'Rent');
    expect(within(top('SelectPlan-picker')).getByText('Monthly (30 days)')).toBeTruthy();
    const summary = within(top('SelectPlan-details'));
    expect(summary.getByText('₦30,000.00')).toBeTruthy();
    expect(summary.getByText('30 days')).toBeTruthy();
    expect(summary.getByText('10.0%')).toBeTruthy();
    // 30,000 plus 10% (3,000) makes 33,000.
    expect(top('SelectPlan-total')).toHaveTextContent('Total repayment  ₦33,000.00');
    // The terms are asked for again.
    expect(top('SelectPlan-agree')).not.toBeChecked();
  });

  it('a kept plan the server no longer offers counts as none chosen', async () => {
    const { c } = setup();
    await c.intiLoan();
    // Only the screen's reading of the kept choice matters here: no start-up loads behind it.
    jest.spyOn(c, 'onInit').mockImplementation(() => undefined);
    c.setAmountInput('30,000');
    // Plans 1 and 2 are on offer, so '9' matches neither. The picker shows its prompt and the
    // duration falls to 0 days, while the amount stays.
    c.setSelectedPlan('9');
    registry.put(c, { permanent: true });
    renderWithApp(<SelectPlan />);
    expect(within(top('SelectPlan-picker')).getByText('Choose a loan plan')).toBeTruthy();
    expect(within(top('SelectPlan-details')).getByText('0 days')).toBeTruthy();
    expect(within(top('SelectPlan-details')).getByText('₦30,000.00')).toBeTruthy();
    // The screen's agreement read ends inside the test, not after it.
    await waitFor(() => expect(registry.maybeFind(LoanAgreementController)?.isLoading).toBe(false));
  });
});
