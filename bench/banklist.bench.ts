/**
 * Time to filter and redraw the bank sheet for one typed letter with 2,000 banks, in Chromium
 * (target: the work under 8 ms, half a frame). A new user with a guarantor is signed in; "Apply
 * for a loan" opens the BVN screen, whose bank sheet gets 2,000 banks from an intercepted bank
 * list. Two figures per letter: the work (key down to the new rows laid out) and the frame (key
 * down to the first frame painted after the rows changed, which adds the wait for that frame).
 * Run: npx tsx bench/banklist.bench.ts (after npm run web:build); npm run bench runs it too.
 */
import { authPost, registerAndVerify } from '../sandbox/testing';

import { newPhone, signInThroughUi, startApp } from './appSession';
import { spread, type Spread } from './stats';

const BANKS = 2000;
// Letters that change the list: every name holds the letters of "Microfinance Bank", so those
// would filter nothing away and leave nothing to redraw.
const LETTERS = 'dghlpstuvxyz'.repeat(2).split('');

declare global {
  interface Window {
    __typedAt?: number;
    __laidOutAt?: number;
    __drawnAt?: number;
  }
}

function bankList() {
  const words = [
    'Union',
    'Trust',
    'Capital',
    'Heritage',
    'Lagos',
    'Kano',
    'Delta',
    'Savannah',
    'Coastal',
    'Prime',
  ];
  return {
    status: true,
    message: 'Banks retrieved',
    data: Array.from({ length: BANKS }, (_, i) => ({
      name: `${words[i % words.length]} ${words[(i * 7) % words.length]} Microfinance Bank ${i + 1}`,
      code: String(100000 + i),
      longcode: '',
    })),
  };
}

export interface BankFilterFigures {
  banks: number;
  work: Spread;
  frame: Spread;
}

export async function measureBankFilter(): Promise<BankFilterFigures> {
  const { sandbox, browser } = await startApp(0);
  const times: number[] = [];
  const work: number[] = [];
  try {
    const user = await registerAndVerify(sandbox.url, { firstName: 'Bench' });
    await authPost(sandbox.url, 'api/v1/user/more/guarantors/create', user.token, {
      name: 'Chidi Obi',
      email: 'chidi@example.com',
      phone: '08031112222',
      occupation: 'Engineer',
      address: '12 Allen Avenue, Ikeja',
      relationship: 'Brother',
    });
    const page = await newPhone(browser, sandbox.url);
    const banks = JSON.stringify(bankList());
    await page.route('**/api/payment-gateways/paystack/banks', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: banks }),
    );
    await signInThroughUi(page, user.email, user.password);
    await page.getByTestId('apply-loan').click();
    await page.getByTestId('bvn-account-number').fill(user.accountNumber);
    await page.getByTestId('bvn-bank-field').click();
    const search = page.getByTestId('bank-search');
    await search.waitFor();
    await page.getByTestId('bank-row-0').waitFor();

    // A string, so the bundler's helpers never reach the page.
    await page.evaluate(`
      document.querySelector('[data-testid="bank-search"]')
        .addEventListener('keydown', function () { window.__typedAt = performance.now(); }, true);
      // The first frame after the rows changed is the redraw the user sees.
      new MutationObserver(function () {
        if (window.__typedAt === undefined || window.__drawnAt !== undefined) return;
        if (window.__laidOutAt === undefined) {
          // Reading a size makes the browser lay the new rows out now.
          document.querySelector('[data-testid="BankList"]').getBoundingClientRect();
          window.__laidOutAt = performance.now();
        }
        requestAnimationFrame(function () { setTimeout(function () { window.__drawnAt = performance.now(); }, 0); });
      }).observe(document.querySelector('[data-testid="BankList"]'), { subtree: true, childList: true, characterData: true });
    `);

    await search.focus();
    for (const letter of LETTERS) {
      await page.evaluate(() => {
        window.__typedAt = undefined;
        window.__laidOutAt = undefined;
        window.__drawnAt = undefined;
      });
      await page.keyboard.press(letter);
      await page.waitForFunction(() => window.__drawnAt !== undefined, undefined, {
        timeout: 10_000,
      });
      times.push(await page.evaluate(() => window.__drawnAt! - window.__typedAt!));
      work.push(await page.evaluate(() => window.__laidOutAt! - window.__typedAt!));
      // Back to the full list before the next letter.
      await page.keyboard.press('Backspace');
      await page.getByTestId('bank-row-1').waitFor();
      await page.waitForTimeout(50);
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
  return { banks: BANKS, work: spread(work), frame: spread(times) };
}

async function main(): Promise<void> {
  const r = await measureBankFilter();
  console.log(`bank list: filter and redraw for one typed letter, ${r.banks} banks`);
  console.log(
    `  work  median ${r.work.median.toFixed(1)} ms (target < 8 ms); max ${r.work.max.toFixed(1)} ms`,
  );
  console.log(
    `  frame median ${r.frame.median.toFixed(1)} ms (one frame is 16.7 ms); max ${r.frame.max.toFixed(1)} ms`,
  );
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
