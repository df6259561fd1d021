/*
 * Takes the account flows through the real screens: registration, its field errors, log-in to an
 * unconfirmed account, a refused log-in and a password reset. Each test opens the app, goes to the
 * log-in screen and branches off from there. Codes sent by e-mail are fetched from the sandbox's
 * outbox by address and kind, so a test keeps the address it used. The flows that succeed end
 * signed in, which shows that the server accepted the new account or password and not just that a
 * form closed.
 */
import { expect, test } from '@playwright/test';

import {
  codeFromOutbox,
  demoUser,
  expectMainScreen,
  skipPinOffer,
  loginIds,
  openApp,
  registerUserViaApi,
  signIn,
  toLoginScreen,
  uniqueBvn,
  uniqueEmail,
  uniquePhone,
} from './helpers';

test.describe('authentication', () => {
  test('registration: details, password, the e-mailed code, then signed in on the main screen', async ({
    page,
    request,
  }) => {
    // Kept in a constant because the code is looked up under this same address further down.
    const email = uniqueEmail('signup');
    await openApp(page);
    await toLoginScreen(page);
    await page.getByTestId(loginIds.createAccount).click();

    await expect(page.getByText('Create An Account', { exact: true })).toBeVisible();
    await page.getByTestId('register-first-name').fill('Chidi');
    await page.getByTestId('register-last-name').fill('Eze');
    await page.getByTestId('register-email').fill(email);
    await page.getByTestId('register-phone').fill(uniquePhone());
    await page.getByTestId('register-bvn').fill(uniqueBvn());

    // Without a date of birth the form stays put.
    await page.getByTestId('register-next').click();
    await expect(page.getByText('Please select date of birth', { exact: true })).toBeVisible();

    await page.getByTestId('register-date').click();
    await page.getByTestId('calendar-input').fill('1990-04-23');
    await page.getByTestId('calendar-ok').click();
    await expect(page.getByText('1990-04-23', { exact: true })).toBeVisible();
    await page.getByTestId('register-next').click();

    await expect(page.getByText('Create a password', { exact: true })).toBeVisible();
    // The rule is there before the first try.
    await expect(page.getByTestId('create-password-rules')).toHaveText(
      'Use at least 8 characters, with at least one letter and one number.',
    );
    await page.getByTestId('create-password-password').fill('Chidi2024x');
    // Differs from the password in its last letter only and meets the length, letter and number
    // rule itself, so the mismatch is the one thing left to complain about.
    await page.getByTestId('create-password-confirm').fill('Chidi2024y');
    await page.getByTestId('create-password-submit').click();
    await expect(page.getByText('Passwords do not match', { exact: true })).toBeVisible();
    // The message lies below the back button, which stays in sight and works.
    const backBox = (await page.getByTestId('create-password-back').boundingBox())!;
    // Once it has slid in, its top edge lies under the button.
    await expect
      .poll(async () => (await page.getByTestId('alert-error').boundingBox())?.y ?? -1)
      .toBeGreaterThanOrEqual(backBox.y + backBox.height);
    await page.getByTestId('create-password-back').click();
    await expect(page.getByTestId('register-screen')).toBeVisible();
    // Nothing is typed again on the details form, so going on from here shows that it kept its
    // values across the trip back. On the password screen only the confirmation is refilled, so
    // the first password must have been kept as well.
    await page.getByTestId('register-next').click();
    await page.getByTestId('create-password-confirm').fill('Chidi2024x');
    await page.getByTestId('create-password-submit').click();

    await expect(page.getByTestId('verify-email-screen')).toBeVisible();
    await expect(page.getByTestId('verify-email-submit')).toHaveText('Verify Email');
    // Accepts 0:60 and 0:50 to 0:59, so the check has about ten seconds from the start of the
    // countdown: 0:52 passes, 0:49 does not.
    await expect(page.getByTestId('verify-email-countdown')).toHaveText(/ 0:(59|60|5\d)/);
    const code = await codeFromOutbox(request, undefined, email, 'signup');
    await page.getByTestId('verify-email-code').fill(code);
    await page.getByTestId('verify-email-submit').click();
    // A new account is offered the app lock once; "Not now" leads on to the main screen.
    await skipPinOffer(page);
    await expectMainScreen(page);
  });

  test('the first screen shows every mistake at once, beside its field, and sends nothing', async ({
    page,
  }) => {
    const register = page
      .waitForRequest(/api\/auth\/register/, { timeout: 3000 })
      .catch(() => null);
    await openApp(page);
    await toLoginScreen(page);
    await page.getByTestId(loginIds.createAccount).click();
    await page.getByTestId('register-first-name').fill('Chidi');
    await page.getByTestId('register-last-name').fill('Eze');
    await page.getByTestId('register-email').fill(uniqueEmail('mistakes'));
    // Both numbers are one digit short: 0803123456 and 2212345678 have ten digits where eleven are
    // needed. The names and the e-mail are fine, so the complaints should come from the phone, the
    // bank number and the date alone.
    await page.getByTestId('register-phone').fill('0803123456');
    await page.getByTestId('register-bvn').fill('2212345678');
    await page.getByTestId('register-date').click();
    await page.getByTestId('calendar-input').fill('2030-01-01');
    await page.getByTestId('calendar-ok').click();
    await page.getByTestId('register-next').click();

    await expect(page.getByTestId('register-bvn-error')).toHaveText(
      'The bank verification number must be 11 digits',
    );
    // The message allows two forms. The first try fits neither; the correction below uses the
    // second, +234 followed by the ten digits 8031234567.
    await expect(page.getByTestId('register-phone-error')).toHaveText(
      'Enter a Nigerian mobile number: 11 digits starting 070, 071, 080, 081, 090 or 091, or +234 and 10 digits',
    );
    await expect(page.getByTestId('register-date-error')).toHaveText(
      'The date of birth must be in the past',
    );
    await expect(page.getByTestId('register-screen')).toBeVisible();
    // No alert lies over the back button.
    await expect(page.getByTestId('alert-error')).toHaveCount(0);
    expect(await register).toBeNull();

    // Corrected, the messages go and the password screen follows.
    await page.getByTestId('register-phone').fill('+2348031234567');
    await page.getByTestId('register-bvn').fill(uniqueBvn());
    await page.getByTestId('register-date').click();
    await page.getByTestId('calendar-input').fill('1990-04-23');
    await page.getByTestId('calendar-ok').click();
    // Checked before "next" is pressed again: picking a good date is enough to clear the message,
    // without another submit.
    await expect(page.getByTestId('register-date-error')).toHaveCount(0);
    await page.getByTestId('register-next').click();
    await expect(page.getByTestId('create-password-screen')).toBeVisible();
  });

  test('logging in to an account whose e-mail was never confirmed opens its code screen with a new code', async ({
    page,
    request,
  }) => {
    const email = uniqueEmail('unconfirmed');
    const password = 'Chidi2024x';
    // Registers straight through the API and never enters the code, so the account exists
    // unconfirmed and the app has not seen it before the log-in.
    const reg = await request.post('api/auth/register', {
      data: {
        first_name: 'Chidi',
        last_name: 'Eze',
        email_address: email,
        phone_number: uniquePhone(),
        date_of_birth: '1990-04-23',
        bank_verification_number: uniqueBvn(),
        terms_and_conditions: true,
        password,
      },
    });
    // The reply's text is the assertion's message, so a refused registration shows the server's
    // reason.
    expect(reg.ok(), await reg.text()).toBeTruthy();
    // Reads when the message in the outbox was made. The address is encoded because a character
    // such as "+" would otherwise arrive as a space in the query.
    const sentAt = async () =>
      (
        (await (await request.get(`sandbox/outbox?email=${encodeURIComponent(email)}`)).json()) as {
          created_at?: string;
        }
      ).created_at;
    const firstSent = await sentAt();
    // Guards the comparison below: if no first time were found, any message at all would count as
    // a new one.
    expect(firstSent).toBeTruthy();

    await openApp(page);
    await toLoginScreen(page);
    await page.getByTestId(loginIds.email).fill(email);
    await page.getByTestId(loginIds.password).fill(password);
    await page.getByTestId(loginIds.submit).click();

    await expect(page.getByTestId('verify-email-screen')).toBeVisible();
    await expect(page.getByTestId('alert-success')).toBeVisible();
    await expect(page.getByTestId('verify-email-countdown')).toHaveText(/ 0:(60|5\d)/);
    // A new code was sent for this account.
    await expect.poll(sentAt).not.toBe(firstSent);
    // Fetched only after the time has changed; earlier, the outbox could still hand back the code
    // from the registration.
    const code = await codeFromOutbox(request, undefined, email, 'signup');
    await page.getByTestId('verify-email-code').fill(code);
    await page.getByTestId('verify-email-submit').click();
    await skipPinOffer(page);
    await expectMainScreen(page);
  });

  test('a wrong password shows the server message and stays on the log-in screen', async ({
    page,
  }) => {
    await openApp(page);
    await toLoginScreen(page);
    await page.getByTestId(loginIds.email).fill(demoUser.email);
    // Long enough and with letters and a digit, so it meets the password rule and the refusal has
    // to come from the server.
    await page.getByTestId(loginIds.password).fill('not-the-password1');
    await page.getByTestId(loginIds.submit).click();
    await expect(
      page.getByText('The email address or password is incorrect.', { exact: true }),
    ).toBeVisible();
    // Only the log-in's own alert: nothing else (such as a notification load) reports an error.
    await expect(page.getByText('A network error occurred.', { exact: true })).toHaveCount(0);
    // Exactly one heading: a second alert, whatever its text, would bring the count to two.
    await expect(page.getByText('Error!', { exact: true })).toHaveCount(1);
    await expect(page.getByTestId(loginIds.screen)).toBeVisible();
  });

  test('password reset with the e-mailed code, then log-in with the new password', async ({
    page,
    request,
  }) => {
    // A user of its own, because the test changes the password; doing that to the demo user would
    // break the journeys that log in with it.
    const user = await registerUserViaApi(request, undefined);
    await openApp(page);
    await toLoginScreen(page);
    await page.getByTestId(loginIds.forgotPassword).click();

    // The spaces around the address are deliberate. The code is looked up under the plain address,
    // so the flow gets through only if they are dropped on the way.
    await page.getByTestId('forgot-password-email').fill(` ${user.email} `);
    await page.getByTestId('forgot-password-submit').click();
    // The server answers alike whether or not the address has an account.
    await expect(
      page.getByText('If an account exists for this address, a code has been sent.', {
        exact: true,
      }),
    ).toBeVisible();
    await expect(page.getByText('Create a new password below', { exact: true })).toBeVisible();

    // Asks for the "reset" kind, since registering this user may have put a sign-up code under the
    // same address.
    const code = await codeFromOutbox(request, undefined, user.email, 'reset');
    await page.getByTestId('create-new-password-otp').fill(code);
    await page.getByTestId('create-new-password-password').fill('NewPass123');
    await page.getByTestId('create-new-password-confirm').fill('NewPass123');
    await page.getByTestId('create-new-password-submit').click();

    await expect(page.getByTestId(loginIds.screen)).toBeVisible();
    // The reset form must be gone from the page, not just hidden behind the log-in screen.
    await expect(page.getByTestId('create-new-password-screen')).toHaveCount(0);
    // The real proof of the reset: the log-in succeeds only if the server now holds the new
    // password.
    await signIn(page, user.email, 'NewPass123');
  });
});
