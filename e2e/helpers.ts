/**
 * Journey helpers shared by every journey file. Keep them small: each does one user-visible step
 * and waits until the app has settled on the screen that follows.
 *
 *   await openApp(page);                                   // splash -> onboarding or log-in
 *   await signIn(page, demoUser.email, demoUser.password); // log-in -> main screen
 *   await signInAs(page, demoUser);                        // all three, from a closed app
 *   const user = await signInFresh(page, request);          // a brand-new verified user, signed in
 *
 * A user can only tap what they can see. Playwright's own `click` scrolls clipped containers by
 * itself, which hid screens whose bottom could not be reached. `openApp` therefore makes every
 * `click`, `tap`, `check` and `fill` of the page first bring the control into the visible phone
 * frame the way a user would (the mouse wheel over the list that holds it), and fail when the
 * wheel cannot get it there. `{ force: true }` skips the check, as it skips Playwright's own.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

/** The seeded demo account of the sandbox. */
export const demoUser = {
  email: 'demo@kaimofinance.com',
  password: process.env.SANDBOX_DEMO_PASSWORD ?? 'Demo@12345',
};

export interface ApiUser {
  email: string;
  password: string;
  /** Bearer token returned by the verification. */
  token: string;
  /** The server's numeric id of the user. */
  userId: number;
}

/** Test ids of the log-in screen (kept here so every journey uses the same ones). */
export const loginIds = {
  screen: 'login-screen',
  email: 'login-email',
  password: 'login-password',
  submit: 'login-button',
  forgotPassword: 'login-forgot-password',
  createAccount: 'login-create-account',
} as const;

// ---- reaching a control as a user would ---------------------------------------------------------

interface Reach {
  /** The control's middle lies inside every clipping box around it (the phone frame included). */
  inside: boolean;
  /** How far the nearest scroll box must scroll to show the control (pixels, + is down/right). */
  dx: number;
  dy: number;
  /** Where to put the mouse so the wheel reaches that scroll box; null when nothing scrolls. */
  wheelAt: { x: number; y: number } | null;
  box: string;
}

/** Runs in the page: the control's position against the boxes that clip it. */
function measureReach(el: Element): Reach {
  const r = el.getBoundingClientRect();
  const cx = r.left + r.width / 2;
  const cy = r.top + r.height / 2;
  let view = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
  let scroller: Element | null = null;
  let scrollView = view;
  for (let p = el.parentElement; p; p = p.parentElement) {
    const cs = getComputedStyle(p);
    if (cs.overflowX === 'visible' && cs.overflowY === 'visible') continue;
    const pr = p.getBoundingClientRect();
    view = {
      left: Math.max(view.left, pr.left),
      top: Math.max(view.top, pr.top),
      right: Math.min(view.right, pr.right),
      bottom: Math.min(view.bottom, pr.bottom),
    };
    const scrolls =
      (/(auto|scroll)/.test(cs.overflowY) && p.scrollHeight > p.clientHeight) ||
      (/(auto|scroll)/.test(cs.overflowX) && p.scrollWidth > p.clientWidth);
    if (!scroller && scrolls) {
      scroller = p;
      scrollView = { ...view };
    }
  }
  const inside = cx >= view.left && cx <= view.right && cy >= view.top && cy <= view.bottom;
  const target = scroller ? scrollView : view;
  const dy =
    cy < target.top ? cy - target.top - 40 : cy > target.bottom ? cy - target.bottom + 40 : 0;
  const dx =
    cx < target.left ? cx - target.left - 20 : cx > target.right ? cx - target.right + 20 : 0;
  const wheelAt =
    scroller && scrollView.right > scrollView.left && scrollView.bottom > scrollView.top
      ? {
          x: (scrollView.left + scrollView.right) / 2,
          y: (scrollView.top + scrollView.bottom) / 2,
        }
      : null;
  return {
    inside,
    dx,
    dy,
    wheelAt,
    box: `${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}x${Math.round(r.height)}`,
  };
}

/** The same reading twice, an animation frame apart: the control is not sliding in. */
async function settledReach(target: Locator, timeout: number): Promise<Reach> {
  let last = '';
  const deadline = Date.now() + timeout;
  for (;;) {
    const reach = await target.evaluate(measureReach);
    const key = `${reach.box}|${reach.dx}|${reach.dy}`;
    if (key === last || Date.now() > deadline) return reach;
    last = key;
    await target.page().waitForTimeout(120);
  }
}

/**
 * Brings `target` into the visible phone frame with the mouse wheel, as a user scrolls a list,
 * and fails when it cannot be reached that way.
 */
export async function scrollIntoFrame(target: Locator, timeout = 15_000): Promise<void> {
  await target.waitFor({ state: 'visible', timeout });
  const page = target.page();
  for (let step = 0; step < 30; step++) {
    const reach = await settledReach(target, 3000);
    if (reach.inside) return;
    if (!reach.wheelAt) {
      throw new Error(
        `${target.toString()} is outside the visible frame (at ${reach.box}) and nothing around it scrolls`,
      );
    }
    await page.mouse.move(reach.wheelAt.x, reach.wheelAt.y);
    const clamp = (v: number) => Math.max(-400, Math.min(400, v));
    await page.mouse.wheel(clamp(reach.dx), clamp(reach.dy));
    await page.waitForTimeout(150);
    const after = await target.evaluate(measureReach);
    if (!after.inside && after.box === reach.box) {
      throw new Error(
        `${target.toString()} is outside the visible frame (at ${reach.box}) and the wheel does not move it`,
      );
    }
  }
  throw new Error(`${target.toString()} could not be scrolled into the visible frame`);
}

/** Scrolls `target` into the frame as a user would, then taps it. */
export async function tap(target: Locator): Promise<void> {
  await scrollIntoFrame(target);
  await target.click();
}

type Acts = Pick<Locator, 'click' | 'tap' | 'check' | 'uncheck' | 'fill' | 'dblclick'>;
const guarded = new WeakSet<object>();

/** Makes every tap and fill on the page's locators reach the control as a user would first. */
function guardLocators(page: Page): void {
  const proto = Object.getPrototypeOf(page.locator('body')) as Acts;
  if (guarded.has(proto)) return;
  guarded.add(proto);
  for (const name of ['click', 'tap', 'check', 'uncheck', 'fill', 'dblclick'] as const) {
    const original = proto[name] as (this: Locator, ...args: unknown[]) => Promise<void>;
    (proto as Record<string, unknown>)[name] = async function (this: Locator, ...args: unknown[]) {
      const options = args[args.length - 1] as { force?: boolean; timeout?: number } | undefined;
      if (!options?.force) await scrollIntoFrame(this, options?.timeout ?? 30_000);
      return original.apply(this, args);
    };
  }
}

/** The splash waits 4 s before routing; allow for a slow first bundle load on top. */
const SPLASH_WAIT_MS = 30_000;

/**
 * Opens the app at '/' and waits through the splash until it has routed away from it
 * (to onboarding on a first launch, the log-in screen, or the main screen when signed in).
 */
export async function openApp(page: Page): Promise<void> {
  guardLocators(page);
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible({ timeout: SPLASH_WAIT_MS });
  await expect(page.getByTestId('splash-screen')).toHaveCount(0, { timeout: SPLASH_WAIT_MS });
}

/**
 * Skips onboarding when it is showing (first launch), so the log-in screen is in front.
 * Onboarding's "Get Started" replaces it with the log-in screen; "Skip" moves one slide.
 */
export async function toLoginScreen(page: Page): Promise<void> {
  guardLocators(page);
  const login = page.getByTestId(loginIds.screen);
  const onboardingButton = page.getByTestId('onboarding-button');
  await expect(login.or(onboardingButton).first()).toBeVisible({ timeout: 30_000 });
  for (let i = 0; i < 8 && !(await login.isVisible()); i++) {
    if (await onboardingButton.isVisible()) await onboardingButton.click();
    // Let the slide (or the replacement by the log-in screen) finish before looking again.
    await page.waitForTimeout(1200);
  }
  await expect(login).toBeVisible();
}

/** Waits until the main screen (with its bottom tabs) is in front and the log-in screen is gone. */
export async function expectMainScreen(page: Page): Promise<void> {
  guardLocators(page);
  await expect(page.getByTestId(loginIds.screen)).toHaveCount(0, { timeout: 30_000 });
  await expect(
    page
      .getByTestId('main-screen')
      .or(page.getByText('Real Estate', { exact: true }))
      .first(),
  ).toBeVisible({ timeout: 30_000 });
}

/** From the log-in screen: types the credentials, taps "Login" and waits for the main screen. */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  guardLocators(page);
  await expect(page.getByTestId(loginIds.screen)).toBeVisible();
  await page.getByTestId(loginIds.email).fill(email);
  await page.getByTestId(loginIds.password).fill(password);
  await page.getByTestId(loginIds.submit).click();
  await skipPinOffer(page);
  await expectMainScreen(page);
}

/** A fresh sign-in offers the app lock's PIN once, over the main screen: "Not now". */
export async function skipPinOffer(page: Page): Promise<void> {
  await page.getByTestId('PinSetup-not-now').click({ timeout: 30_000 });
  await expect(page.getByTestId('PinSetup')).toHaveCount(0);
}

/** Opens the app, passes onboarding if it shows and signs `user` in, up to the main screen. */
export async function signInAs(
  page: Page,
  user: { email: string; password: string },
): Promise<void> {
  await openApp(page);
  await toLoginScreen(page);
  await signIn(page, user.email, user.password);
}

let counter = 0;

/** An e-mail address no other worker or run uses. */
export function uniqueEmail(prefix = 'e2e'): string {
  counter += 1;
  const rand = Math.random().toString(36).slice(2, 8);
  return `${prefix}.${Date.now()}.${process.pid}.${counter}.${rand}@example.com`;
}

function randomDigits(n: number): string {
  let out = '';
  for (let i = 0; i < n; i++) out += String(Math.floor(Math.random() * 10));
  return out;
}

/** A Nigerian mobile number no other test user has (the sandbox checks the format and uniqueness). */
export function uniquePhone(): string {
  return `080${randomDigits(8)}`;
}

/** An 11-digit bank verification number no other test user has. */
export function uniqueBvn(): string {
  return `2${randomDigits(10)}`;
}

// Without a baseURL the path stays relative: the `request` fixture resolves it against the config's.
function url(baseURL: string | undefined, path: string): string {
  return baseURL ? new URL(path, baseURL).toString() : path;
}

/** The newest code the sandbox "e-mailed" to `email`. */
export async function codeFromOutbox(
  request: APIRequestContext,
  baseURL: string | undefined,
  email: string,
  purpose?: 'signup' | 'reset',
): Promise<string> {
  const query = new URLSearchParams({ email, ...(purpose ? { purpose } : {}) });
  const res = await request.get(url(baseURL, `sandbox/outbox?${query.toString()}`));
  expect(res.ok(), `outbox for ${email}: ${res.status()} ${await res.text()}`).toBeTruthy();
  const body = (await res.json()) as { code?: unknown };
  if (typeof body.code !== 'string' || !/^\d{4}$/.test(body.code)) {
    throw new Error(`outbox for ${email} has no code: ${JSON.stringify(body)}`);
  }
  return body.code;
}

/**
 * Registers a new user through the sandbox API and verifies the e-mail with the code from the
 * outbox, exactly as the app does. Returns the credentials and the bearer token.
 */
export async function registerUserViaApi(
  request: APIRequestContext,
  baseURL: string | undefined,
  overrides: { email?: string; password?: string; firstName?: string } = {},
): Promise<ApiUser> {
  const email = overrides.email ?? uniqueEmail();
  const password = overrides.password ?? 'Passw0rd!23';
  const headers = { 'Content-Type': 'application/json', Accept: 'application/json' };

  const reg = await request.post(url(baseURL, 'api/auth/register'), {
    headers,
    data: {
      first_name: overrides.firstName ?? 'Ada',
      last_name: 'Obi',
      email_address: email,
      phone_number: uniquePhone(),
      date_of_birth: '1990-04-23',
      bank_verification_number: uniqueBvn(),
      terms_and_conditions: true,
      password,
    },
  });
  expect(reg.ok(), `register: ${reg.status()} ${await reg.text()}`).toBeTruthy();
  const userId = ((await reg.json()) as { data?: { user_id?: number } }).data?.user_id;
  if (typeof userId !== 'number') throw new Error('register: the reply has no data.user_id');

  const otp = await codeFromOutbox(request, baseURL, email, 'signup');
  const verify = await request.patch(
    url(baseURL, `api/auth/${encodeURIComponent(String(userId))}/verify`),
    {
      headers,
      data: { type: 'both', otp, device_name: 'deviceName' },
    },
  );
  expect(verify.ok(), `verify: ${verify.status()} ${await verify.text()}`).toBeTruthy();
  const token = ((await verify.json()) as { data?: { token?: string } }).data?.token;
  if (typeof token !== 'string' || token === '')
    throw new Error('verify: the reply has no data.token');

  return { email, password, token, userId };
}

/**
 * A brand-new verified user, signed in through the log-in screen: opens the app, passes
 * onboarding if it shows, signs in and waits for the main screen.
 */
export async function signInFresh(page: Page, request: APIRequestContext): Promise<ApiUser> {
  const user = await registerUserViaApi(request, undefined);
  await signInAs(page, user);
  return user;
}

type Reply = Awaited<ReturnType<APIRequestContext['get']>>;

/** Fails the journey with the step's status and body unless the request succeeded; gives the JSON body. */
async function okJson(what: string, res: Reply): Promise<any> {
  expect(res.ok(), `${what}: ${res.status()} ${await res.text()}`).toBeTruthy();
  return res.json();
}

function bearer(user: ApiUser): Record<string, string> {
  return { Authorization: `Bearer ${user.token}`, Accept: 'application/json' };
}

export interface GuarantorInput {
  name: string;
  email: string;
  phone: string;
  occupation: string;
  address: string;
  relationship: string;
}

async function addGuarantor(
  request: APIRequestContext,
  baseURL: string | undefined,
  user: ApiUser,
  guarantor: GuarantorInput,
): Promise<void> {
  await okJson(
    'guarantor',
    await request.post(url(baseURL, 'api/v1/user/more/guarantors/create'), {
      headers: bearer(user),
      data: guarantor,
    }),
  );
}

/** Verifies the BVN with the account the sandbox ties to the user's BVN, at the given bank. */
async function verifyBvn(
  request: APIRequestContext,
  baseURL: string | undefined,
  user: ApiUser,
  bankCode: string,
): Promise<void> {
  const info = await okJson(
    'sandbox user',
    await request.get(url(baseURL, `sandbox/users?email=${encodeURIComponent(user.email)}`)),
  );
  const accountNumber: unknown = info.bvn_account_number;
  if (typeof accountNumber !== 'string') throw new Error('sandbox user: no bvn_account_number');
  await okJson(
    'verify-bvn',
    await request.post(url(baseURL, 'api/v1/user/loan/verify-bvn'), {
      headers: bearer(user),
      data: { bankCode, accountNumber },
    }),
  );
}

/**
 * Gives a fresh API user what the loan gate asks for before the identity checks: one guarantor
 * and a verified BVN (the account the sandbox ties to the user's BVN, at Access Bank).
 */
export async function addGuarantorAndBvnViaApi(
  request: APIRequestContext,
  baseURL: string | undefined,
  user: ApiUser,
): Promise<void> {
  await addGuarantor(request, baseURL, user, {
    name: 'Bisi Adeyemi',
    email: uniqueEmail('guarantor'),
    phone: uniquePhone(),
    occupation: 'Teacher',
    address: '14 Awolowo Road, Ikoyi, Lagos',
    relationship: 'Sister',
  });
  await verifyBvn(request, baseURL, user, '044');
}

// ---- money journeys ----------------------------------------------------------------------------

const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Meets, through the API, every loan requirement but the mandate: a guarantor, a verified BVN (at
 * GTBank), and the face, employment (unemployed) and address checks. `picture` is what the face
 * and address uploads send.
 */
export async function qualifyForLoanViaApi(
  request: APIRequestContext,
  user: ApiUser,
  options: { guarantor?: GuarantorInput; address?: string; picture?: Buffer } = {},
): Promise<void> {
  const picture = options.picture ?? TINY_PNG;
  const headers = bearer(user);
  await addGuarantor(
    request,
    undefined,
    user,
    options.guarantor ?? {
      name: 'Chidi Obi',
      email: 'chidi.obi@example.com',
      phone: '08031112222',
      occupation: 'Engineer',
      address: '12 Allen Avenue, Ikeja',
      relationship: 'Brother',
    },
  );
  await verifyBvn(request, undefined, user, '058');
  await okJson(
    'face',
    await request.post('api/v1/user/face-verification/upload', {
      headers,
      multipart: { face_image: { name: 'face.png', mimeType: 'image/png', buffer: picture } },
    }),
  );
  await okJson(
    'employment',
    await request.post('api/v1/user/employment-verification/unemployed', { headers, data: {} }),
  );
  await okJson(
    'address',
    await request.post('api/v1/user/address-verification/upload', {
      headers,
      multipart: {
        address: options.address ?? '12 Allen Avenue, Ikeja, Lagos',
        address_verification_image: { name: 'bill.png', mimeType: 'image/png', buffer: picture },
      },
    }),
  );
}

/**
 * Sets up a direct-debit mandate on the user's verified account and approves it on the sandbox's
 * provider page, the loan gate's last step.
 */
export async function authoriseMandateViaApi(
  request: APIRequestContext,
  user: ApiUser,
): Promise<void> {
  const headers = bearer(user);
  const account = (
    await okJson(
      'dd account',
      await request.get('api/v1/user/direct-debit/get-customer-account-details', { headers }),
    )
  ).data;
  const email = (
    await okJson(
      'dd email',
      await request.get('api/v1/user/direct-debit/get-customer-email', { headers }),
    )
  ).data.email;
  const started = await okJson(
    'dd initiate',
    await request.post('api/v1/user/direct-debit/initiate', {
      headers,
      data: { email, account_number: account.account_number, bank_code: account.bank_code },
    }),
  );
  await okJson(
    'dd authorise',
    await request.post('sandbox/direct-debit/authorize', {
      data: { reference: started.data.paystack.reference, decision: 'approve' },
    }),
  );
}

/**
 * A new signed-up user (not signed in in the browser) who has met every loan requirement through
 * the API, direct-debit mandate included: "Apply for a loan" opens the plan screen.
 */
export async function eligibleBorrowerViaApi(
  request: APIRequestContext,
  options: Parameters<typeof qualifyForLoanViaApi>[2] = {},
): Promise<ApiUser> {
  const user = await registerUserViaApi(request, undefined);
  await qualifyForLoanViaApi(request, user, options);
  await authoriseMandateViaApi(request, user);
  return user;
}

/**
 * A new signed-up user (not signed in in the browser) who has met every loan requirement through
 * the API and holds an active loan of ₦10,000, approved and disbursed by the sandbox's operator
 * actions, so the wallet holds the disbursed money too.
 */
export async function borrowerWithActiveLoan(
  request: APIRequestContext,
): Promise<ApiUser & { loanId: number }> {
  const user = await eligibleBorrowerViaApi(request);
  await okJson(
    'loan',
    await request.post('api/v1/user/loan/create', {
      headers: bearer(user),
      data: { planId: '1', amount: '10000', purpose: 'Rent' },
    }),
  );
  const loans = (
    await okJson(
      'loans',
      await request.get(`sandbox/users?email=${encodeURIComponent(user.email)}`),
    )
  ).loans as {
    loanId: number;
  }[];
  const loanId = loans[loans.length - 1].loanId;
  await okJson('approve', await request.post(`sandbox/loans/${loanId}/approve`, { data: {} }));
  await okJson('disburse', await request.post(`sandbox/loans/${loanId}/disburse`, { data: {} }));
  return { ...user, loanId };
}

/** The guarantor form the loan gate opens first for a new user: filled in and sent. */
export async function fillGuarantorForm(page: Page): Promise<void> {
  await expect(page.getByText('Please provide guarantor details to proceed.')).toBeVisible();
  await page.getByTestId('guarantor-guarantorName').fill('Chidi Obi');
  await page.getByTestId('guarantor-guarantorEmail').fill('chidi.obi@example.com');
  await page.getByTestId('guarantor-guarantorPhone').fill('08031112222');
  await page.getByTestId('guarantor-guarantorOccupation').fill('Engineer');
  await page.getByTestId('guarantor-guarantorRelationship').fill('Brother');
  await page.getByTestId('guarantor-guarantorAddress').fill('12 Allen Avenue, Ikeja, Lagos');
  await page.getByTestId('guarantor-proceed').click();
}

const FACE_PICTURE = readFileSync(join(__dirname, '..', 'assets', 'images', 'nerovaIcon.png'));

/** A new user who meets every loan check but the mandate, signed in on the dashboard. */
export async function borrowerShortOfMandate(
  page: Page,
  request: APIRequestContext,
): Promise<ApiUser> {
  const user = await registerUserViaApi(request, undefined);
  await qualifyForLoanViaApi(request, user, { picture: FACE_PICTURE });
  await signInAs(page, user);
  return user;
}
