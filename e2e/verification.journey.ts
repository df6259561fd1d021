/*
 * Takes an applicant through the checks between "Apply for a loan" and the direct debit mandate:
 * face, employment and address. Guarantor and BVN are prepared over the API, so the gate opens at
 * the face check. Both tests share the helpers for the face and address steps and differ in the
 * employment step between them. At the end they ask the server what it recorded, because a success
 * message shows only what the screen believes.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  addGuarantorAndBvnViaApi,
  openApp,
  registerUserViaApi,
  signIn,
  toLoginScreen,
  type ApiUser,
} from './helpers';

/** A fresh user with a guarantor and a verified BVN, signed in on the main screen. */
async function signInApplicant(
  page: Page,
  request: Parameters<typeof registerUserViaApi>[0],
): Promise<ApiUser> {
  const user = await registerUserViaApi(request, undefined);
  await addGuarantorAndBvnViaApi(request, undefined, user);
  await openApp(page);
  await toLoginScreen(page);
  // The gate needs the guarantor list, which the loan controller loads once the main screen is up.
  const guarantors = page.waitForResponse((r) => r.url().includes('api/v1/user/more/guarantors'));
  // The wait for the guarantor response is set up before this sign-in and awaited after it.
  // Started later, it could miss a response that had already arrived and then run into its
  // timeout.
  await signIn(page, user.email, user.password);
  await guarantors;
  return user;
}

/**
 * Starts on the main screen and stops at the success message; the caller checks which screen comes
 * next.
 */
async function passFaceCheck(page: Page): Promise<void> {
  await page.getByText('Apply for a loan', { exact: true }).click();
  await expect(page.getByTestId('face-verification-screen')).toBeVisible();
  // Submitting before a photo exists must bring up the prompt and leave the applicant on this
  // screen, where the real attempt then starts.
  await page.getByTestId('face-submit-verification').click();
  await expect(page.getByText('Please click on Start Verification first')).toBeVisible();

  await page.getByTestId('face-start-verification').click();
  await expect(page.getByText('Position your face inside the frame')).toBeVisible();
  await page.getByTestId('camera-capture-shutter').click();
  await expect(page.getByText('Your face is ready for verification.')).toBeVisible();
  // The camera has to close by itself after the capture, handing the photo back to the
  // verification screen.
  await expect(page.getByTestId('camera-capture-screen')).toHaveCount(0);
  await expect(page.getByTestId('face-verification-photo')).toBeVisible();

  await page.getByTestId('face-submit-verification').click();
  await expect(page.getByText('Face verification completed successfully!')).toBeVisible();
}

/**
 * Does no navigation of its own: the step before it must already have led to the address screen.
 * The first submit is made with empty fields to see the form refuse it.
 */
async function passAddressCheck(page: Page): Promise<void> {
  await expect(page.getByTestId('address-verification-screen')).toBeVisible();
  await page.getByTestId('address-submit-verification').click();
  await expect(page.getByText('Enter your address')).toBeVisible();
  await page.getByTestId('address-home').fill('5 Allen Avenue');
  await page.getByTestId('address-city').fill('Ikeja');
  await page.getByTestId('address-state').fill('Lagos');
  await page.getByTestId('address-submit-verification').click();
  await expect(page.getByText('Address verification submitted successfully.')).toBeVisible();
}

async function expectStatus(page: Page, user: ApiUser, address: string) {
  const res = await page.request.get(`sandbox/users?email=${encodeURIComponent(user.email)}`);
  const info = (await res.json()) as Record<string, unknown>;
  // toMatchObject compares just these three flags and ignores the other fields of the record.
  expect(info).toMatchObject({
    face_verified: true,
    employment_verified: true,
    address_verified: true,
  });
  // The token comes from the user object made at registration, not from the page, so this reads
  // the server's answer independently of the app's session.
  const status = await page.request.get('api/v1/user/address-verification/status', {
    headers: { Authorization: `Bearer ${user.token}`, Accept: 'application/json' },
  });
  // The server returns the three fields as one line: "5 Allen Avenue", "Ikeja" and "Lagos" become
  // "5 Allen Avenue, Ikeja, Lagos".
  expect(((await status.json()) as { data: { address: string } }).data.address).toBe(address);
}

test('apply for a loan: face, the full employment form and address lead on to the mandate', async ({
  page,
  request,
}) => {
  const user = await signInApplicant(page, request);
  await passFaceCheck(page);

  await expect(page.getByTestId('employment-verification-screen')).toBeVisible();
  await page.getByTestId('employment-employer-name').fill('Acme Industries Ltd');
  await page.getByTestId('employment-employer-address').fill('4 Broad Street, Lagos Island');
  await page.getByTestId('employment-position').fill('Accountant');
  await page.getByTestId('employment-date-tap').click();
  await page.getByTestId('calendar-input').fill('2019-03-07');
  await page.getByTestId('calendar-ok').click();
  // Confirms that the date accepted in the calendar reached the form before the rest is filled in
  // and sent.
  await expect(page.getByTestId('employment-date')).toHaveText('2019-03-07');
  await page.getByTestId('employment-monthly-salary').fill('250000');
  await page.getByTestId('employment-annual-salary').fill('3000000');
  await page.getByTestId('employment-submit-verification').click();
  await expect(page.getByText('Employment verification submitted successfully.')).toBeVisible();

  await passAddressCheck(page);
  await expect(page.getByTestId('DirectDebitSetupScreen')).toBeVisible({ timeout: 30_000 });
  await expectStatus(page, user, '5 Allen Avenue, Ikeja, Lagos');
});

test('apply for a loan: "I am not employed" skips the employment form', async ({
  page,
  request,
}) => {
  const user = await signInApplicant(page, request);
  await passFaceCheck(page);

  await expect(page.getByTestId('employment-verification-screen')).toBeVisible();
  await page.getByTestId('employment-not-employed').click();
  await expect(page.getByText('Employment status updated successfully.')).toBeVisible();

  await passAddressCheck(page);
  await expect(page.getByTestId('DirectDebitSetupScreen')).toBeVisible({ timeout: 30_000 });
  // The same flags are expected as after the full form, so employment_verified must be true for
  // someone who declared no employment as well.
  await expectStatus(page, user, '5 Allen Avenue, Ikeja, Lagos');
});
