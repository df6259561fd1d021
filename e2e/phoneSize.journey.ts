/*
 * Drives the app in a browser and checks layout and gestures: long screens at 390x844,
 * pull-to-refresh on the Loans list, and the phone column in a 1280x800 window. The form tests
 * first bring an account to the needed stage through the API, then sign in and work the screen by
 * test id. Reaching a bottom button is proved by its effect, such as a message that follows the
 * tap. Waits for a request or response are set up before the action that causes it, and awaited
 * after it.
 */
import { expect, test } from '@playwright/test';

import {
  addGuarantorAndBvnViaApi,
  demoUser,
  eligibleBorrowerViaApi,
  openApp,
  registerUserViaApi,
  signInAs,
  signInFresh,
  tap,
  toLoginScreen,
} from './helpers';

// A phone-sized window: the bottom of every long screen must be reachable by scrolling it.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * Kept inline so that the face upload needs no image file on disk.
 */
const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

test('at 390x844 the plan form scrolls down to "Continue"', async ({ page, request }) => {
  const user = await eligibleBorrowerViaApi(request);
  await signInAs(page, user);

  await tap(page.getByTestId('apply-loan'));
  await expect(page.getByText('Loan Application Form')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('SelectPlan-amount').fill('20000');
  await page.getByTestId('SelectPlan-purpose').fill('School fees');
  await tap(page.getByTestId('SelectPlan-picker'));
  await tap(page.getByTestId('SelectPlan-plan-5'));
  // The total appears once both amount and plan are in: ₦20,000 borrowed comes to ₦22,500 repaid.
  await expect(page.getByTestId('SelectPlan-total')).toHaveText('Total repayment  ₦22,500.00');

  const next = page.getByTestId('SelectPlan-continue');
  await expect(next).toHaveText('Continue');
  // The agreement is still unticked, so a tap that really reaches the button brings up "Agreement
  // Required" instead of the next step.
  await tap(next);
  await expect(page.getByText('Agreement Required')).toBeVisible();

  // A sheet opened while a field has focus stays on the frame's bottom and covers the page.
  await page.getByTestId('SelectPlan-purpose').focus();
  await tap(page.getByTestId('SelectPlan-terms'));
  const sheet = page.getByTestId('Agreement-sheet');
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('Agreement-sections')).toBeVisible({ timeout: 15_000 });
  // Polled because the sheet may still be moving when it first counts as visible. Its top plus its
  // height must settle at 844, the height of the window; rounding drops fractions of a pixel.
  await expect
    .poll(async () => {
      const box = (await sheet.boundingBox())!;
      return Math.round(box.y + box.height);
    })
    .toBe(844);
  const covered = await next.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    // Scrolled out of the window, it cannot be tapped either.
    if (y < 0 || y > window.innerHeight) return true;
    // The topmost element at the centre of "Continue" decides: if it is the button or something
    // inside it, a tap would still get through and the result is false. Finding no element also
    // gives false, so the test fails rather than passing by accident.
    const top = document.elementFromPoint(x, y);
    return !!top && !el.contains(top);
  });
  expect(covered, '"Continue" can be tapped through the agreement sheet').toBe(true);
});

test('a focused text field shows its own border, not the browser focus ring', async ({ page }) => {
  await openApp(page);
  await toLoginScreen(page);
  const email = page.getByTestId('login-email');
  await email.focus();
  await expect(email).toBeFocused();
  // An unfocused field normally has no outline either, so this reading only means something after
  // the focus check above.
  expect(await email.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('none');
});

test('at 390x844 the employment form scrolls down to "Submit Verification"', async ({
  page,
  request,
}) => {
  // The guarantor, BVN and face steps are done through the API, which leaves employment as the
  // step that "Apply for a loan" opens. Without the face upload the same tap leads to face
  // verification, as in the wide-window test below.
  const user = await registerUserViaApi(request, undefined);
  await addGuarantorAndBvnViaApi(request, undefined, user);
  const face = await request.post('api/v1/user/face-verification/upload', {
    headers: { Authorization: `Bearer ${user.token}`, Accept: 'application/json' },
    multipart: { face_image: { name: 'face.png', mimeType: 'image/png', buffer: TINY_PNG } },
  });
  expect(face.ok(), `face: ${face.status()}`).toBeTruthy();
  // Listening starts before sign-in, because a response that arrived earlier would be missed and
  // the wait would run into its time-out.
  const guarantors = page.waitForResponse((r) => r.url().includes('api/v1/user/more/guarantors'));
  await signInAs(page, user);
  await guarantors;

  await tap(page.getByText('Apply for a loan', { exact: true }));
  await expect(page.getByTestId('employment-verification-screen')).toBeVisible({
    timeout: 30_000,
  });
  await page.getByTestId('employment-employer-name').fill('Acme Industries Ltd');
  await page.getByTestId('employment-employer-address').fill('4 Broad Street, Lagos Island');
  await page.getByTestId('employment-position').fill('Accountant');
  await tap(page.getByTestId('employment-date-tap'));
  await page.getByTestId('calendar-input').fill('2019-03-07');
  await tap(page.getByTestId('calendar-ok'));
  await page.getByTestId('employment-monthly-salary').fill('250000');
  await page.getByTestId('employment-annual-salary').fill('3000000');

  const submit = page.getByTestId('employment-submit-verification');
  await expect(submit).toContainText('Submit Verification');
  await tap(submit);
  await expect(page.getByText('Employment verification submitted successfully.')).toBeVisible();
});

test('at 390x844 the profile scrolls down to "Close My Account"', async ({ page, request }) => {
  await signInFresh(page, request);
  await tap(page.getByTestId('tab-More'));
  await tap(page.getByTestId('more-profile'));
  await expect(page.getByTestId('profile-completion')).toHaveText('0% profile completed', {
    timeout: 30_000,
  });

  const close = page.getByTestId('profile-close-account');
  await expect(close).toContainText('Close My Account');
  // The test stops at the farewell message and does not go on to close the account.
  await tap(close);
  await expect(page.getByText('We’re sad to see you go.')).toBeVisible();
});

test('pulling the Loans list down, with the mouse or a finger, loads it again', async ({
  page,
}) => {
  await signInAs(page, demoUser);
  await tap(page.getByTestId('tab-Loans'));
  const row = page.getByTestId('LoanHistoryBox-0');
  await expect(row).toBeVisible({ timeout: 30_000 });
  const box = (await row.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 10;

  // A mouse drag down from the top of the list.
  let reload = page.waitForRequest((r) => r.url().includes('api/v1/user/loan/history'));
  // The request wait above is already running, so a reload fired during the drag is caught too.
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve moves of 20 px, up to 240, give the list a run of move events like a real drag. The
  // spinner is checked while the button is still down.
  for (let dy = 20; dy <= 240; dy += 20) await page.mouse.move(x, y + dy);
  await expect(page.getByTestId('pull-to-refresh-spinner')).toBeVisible();
  await page.mouse.up();
  await reload;
  // Letting go after the pull is not a tap on the row under the pointer.
  await expect(page.getByTestId('LoanDetail')).toHaveCount(0);
  await expect(row).toBeVisible();

  // The same with touch events.
  reload = page.waitForRequest((r) => r.url().includes('api/v1/user/loan/history'));
  // The mouse calls above send no touch events, so these are built in the page and dispatched on
  // the row. They bubble, so a handler on a parent of the row receives them as well.
  await row.evaluate(
    (el, start) => {
      const touch = (dy: number) =>
        new Touch({ identifier: 1, target: el, clientX: start.x, clientY: start.y + dy });
      // On touchend no finger is left on the screen, so touches is empty, while changedTouches
      // still carries the finger that was lifted.
      const fire = (type: string, dy: number) =>
        el.dispatchEvent(
          new TouchEvent(type, {
            bubbles: true,
            cancelable: true,
            touches: type === 'touchend' ? [] : [touch(dy)],
            changedTouches: [touch(dy)],
          }),
        );
      fire('touchstart', 0);
      for (let dy = 20; dy <= 240; dy += 20) fire('touchmove', dy);
      fire('touchend', 240);
    },
    { x, y },
  );
  await reload;
});

test('a short drag on the list is no refresh', async ({ page }) => {
  await signInAs(page, demoUser);
  await tap(page.getByTestId('tab-Loans'));
  const row = page.getByTestId('LoanHistoryBox-0');
  await expect(row).toBeVisible({ timeout: 30_000 });
  const box = (await row.boundingBox())!;
  let reloads = 0;
  // Counting starts after the first row is visible, so the load that filled the list is not
  // included.
  page.on('request', (r) => {
    if (r.url().includes('api/v1/user/loan/history')) reloads += 1;
  });
  await page.mouse.move(box.x + 20, box.y + 10);
  await page.mouse.down();
  // The pull is 50 px, from 10 to 60 below the row's top, against 240 px in the test above.
  await page.mouse.move(box.x + 20, box.y + 60);
  await page.mouse.up();
  // A request that must not happen gives nothing to wait for, so the test allows one second for it
  // to show up.
  await page.waitForTimeout(1000);
  expect(reloads).toBe(0);
});

test.describe('in a wide window', () => {
  // Replaces the phone-sized viewport for the tests in this block only.
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the face guide is laid out, and the face judged, in the phone column', async ({
    page,
    request,
  }) => {
    // No face image is uploaded for this user, so applying for a loan opens face verification.
    const user = await registerUserViaApi(request, undefined);
    await addGuarantorAndBvnViaApi(request, undefined, user);
    const guarantors = page.waitForResponse((r) => r.url().includes('api/v1/user/more/guarantors'));
    await signInAs(page, user);
    await guarantors;

    await tap(page.getByText('Apply for a loan', { exact: true }));
    await expect(page.getByTestId('face-verification-screen')).toBeVisible({ timeout: 30_000 });
    await tap(page.getByTestId('face-start-verification'));
    await expect(page.getByText('Position your face inside the frame')).toBeVisible();

    // The column is 480 wide in the middle of the window; the oval's overlay fills exactly it.
    const guide = (await page.getByTestId('oval-guide').boundingBox())!;
    expect(Math.round(guide.width)).toBe(480);
    // (1280 − 480) ÷ 2 = 400 is the left edge of a centred column. An overlay laid out against the
    // window would start at 0 and be 1280 wide.
    expect(Math.round(guide.x)).toBe(400);
    expect(Math.round(guide.height)).toBe(800);

    await tap(page.getByTestId('camera-capture-shutter'));
    await expect(page.getByText('Your face is ready for verification.')).toBeVisible();
  });
});
