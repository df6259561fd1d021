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
    await page.getByTestId('create-password-password').fill('Chidi2024x');
    await page.getByTestId('create-password-confirm').fill('Chidi2024y');
    await page.getByTestId('create-password-submit').click();
    await expect(page.getByText('Passwords do not match', { exact: true })).toBeVisible();
    await page.getByTestId('create-password-confirm').fill('Chidi2024x');
    await page.getByTestId('create-password-submit').click();

    await expect(page.getByText('Verify Email', { exact: true })).toBeVisible();
    await expect(page.getByTestId('verify-email-countdown')).toHaveText(/ 0:(59|60|5\d)/);
    const code = await codeFromOutbox(request, undefined, email, 'signup');
    await page.getByTestId('verify-email-code').fill(code);
    await page.getByTestId('verify-email-submit').click();
    // A new account is offered the app lock once; "Not now" leads on to the main screen.
    await skipPinOffer(page);
    await expectMainScreen(page);
  });

  test('a wrong password shows the server message and stays on the log-in screen', async ({
    page,
  }) => {
    await openApp(page);
    await toLoginScreen(page);
    await page.getByTestId(loginIds.email).fill(demoUser.email);
    await page.getByTestId(loginIds.password).fill('not-the-password1');
    await page.getByTestId(loginIds.submit).click();
    await expect(
      page.getByText('The email address or password is incorrect.', { exact: true }),
    ).toBeVisible();
    // Only the log-in's own alert: nothing else (such as a notification load) reports an error.
    await expect(page.getByText('A network error occurred.', { exact: true })).toHaveCount(0);
    await expect(page.getByText('Error!', { exact: true })).toHaveCount(1);
    await expect(page.getByTestId(loginIds.screen)).toBeVisible();
  });

  test('password reset with the e-mailed code, then log-in with the new password', async ({
    page,
    request,
  }) => {
    const user = await registerUserViaApi(request, undefined);
    await openApp(page);
    await toLoginScreen(page);
    await page.getByTestId(loginIds.forgotPassword).click();

    await page.getByTestId('forgot-password-email').fill(` ${user.email} `);
    await page.getByTestId('forgot-password-submit').click();
    // The server answers alike whether or not the address has an account.
    await expect(
      page.getByText('If an account exists for this address, a code has been sent.', {
        exact: true,
      }),
    ).toBeVisible();
    await expect(page.getByText('Create a new password below', { exact: true })).toBeVisible();

    const code = await codeFromOutbox(request, undefined, user.email, 'reset');
    await page.getByTestId('create-new-password-otp').fill(code);
    await page.getByTestId('create-new-password-password').fill('NewPass123');
    await page.getByTestId('create-new-password-confirm').fill('NewPass123');
    await page.getByTestId('create-new-password-submit').click();

    await expect(page.getByTestId(loginIds.screen)).toBeVisible();
    await expect(page.getByTestId('create-new-password-screen')).toHaveCount(0);
    await signIn(page, user.email, 'NewPass123');
  });
});
