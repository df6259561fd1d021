/*
 * Prepares a borrower over the API, then links a direct debit through the interface and expects
 * the loan plan screen. The bearer token from registration authorises the preparation calls, while
 * the browser signs in separately with the same user's e-mail and password. Preparation finishes
 * before the loan button is tapped, so the gate finds only the mandate outstanding.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type APIRequestContext } from '@playwright/test';

import { openApp, registerUserViaApi, signIn, toLoginScreen, type ApiUser } from './helpers';

/**
 * Read once when the module loads and used for both the face and the address upload; a missing
 * image fails the whole file before a test starts.
 */
const PICTURE = readFileSync(join(__dirname, '..', 'assets', 'images', 'nerovaIcon.png'));

/** Everything but the mandate, done through the API, so the gate's last step is the mandate. */
async function readyForMandate(request: APIRequestContext, user: ApiUser): Promise<void> {
  const auth = { Authorization: `Bearer ${user.token}`, Accept: 'application/json' };
  // Puts the step's name, status and reply body into the assertion message, so a refused step is
  // told apart from the others.
  const ok = async (what: string, res: Awaited<ReturnType<APIRequestContext['post']>>) =>
    expect(res.ok(), `${what}: ${res.status()} ${await res.text()}`).toBeTruthy();

  // The BVN step below sends this account number, which the sandbox ties to the user.
  const info = await (await request.get(`sandbox/users?email=${encodeURIComponent(user.email)}`)).json();
  await ok(
    'guarantor',
    await request.post('api/v1/user/more/guarantors/create', {
      headers: auth,
      data: {
        name: 'Chidi Obi',
        email: 'chidi.obi@example.com',
        phone: '08031112222',
        occupation: 'Engineer',
        address: '12 Allen Avenue, Ikeja',
        relationship: 'Brother',
      },
    }),
  );
  await ok(
    'bvn',
    await request.post('api/v1/user/loan/verify-bvn', {
      headers: auth,
      data: { bankCode: '058', accountNumber: info.bvn_account_number },
    }),
  );
  // Multipart uploads need a boundary in their content type, which Playwright generates; that is
  // why `auth` sets no Content-Type.
  await ok(
    'face',
    await request.post('api/v1/user/face-verification/upload', {
      headers: auth,
      multipart: { face_image: { name: 'face.png', mimeType: 'image/png', buffer: PICTURE } },
    }),
  );
  await ok('employment', await request.post('api/v1/user/employment-verification/unemployed', { headers: auth, data: {} }));
  await ok(
    'address',
    await request.post('api/v1/user/address-verification/upload', {
      headers: auth,
      multipart: {
        address: '12 Allen Avenue, Ikeja, Lagos',
        address_verification_image: { name: 'bill.png', mimeType: 'image/png', buffer: PICTURE },
      },
    }),
  );
}

test('authorising the mandate inside the web view returns to the gate, which opens the plan screen', async ({
  page,
  request,
}) => {
  // With no base URL the helper leaves its paths relative, and the request fixture resolves them
  // against the configured one.
  const user = await registerUserViaApi(request, undefined);
  await readyForMandate(request, user);
  await openApp(page);
  await toLoginScreen(page);
  await signIn(page, user.email, user.password);

  await page.getByTestId('apply-loan').click();
  await expect(page.getByTestId('DirectDebitSetupScreen')).toBeVisible();
  await expect(page.getByTestId('dd-info-Account Name')).toContainText('ADA OBI');
  await page.getByTestId('dd-proceed').click();

  await expect(page.getByTestId('DirectDebitWebviewScreen')).toBeVisible();
  // The locator looks inside the iframe afresh on each use, so it can be created before the
  // provider's page has loaded.
  const provider = page.frameLocator('iframe');
  await provider.getByRole('button', { name: 'Authorize' }).click();

  await expect(page.getByText('Direct Debit linked successfully!')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('dd-success-proceed').click();
  await expect(page.getByText('Loan Application Form')).toBeVisible({ timeout: 30_000 });
});
