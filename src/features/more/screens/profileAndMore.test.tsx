/*
 * Drives the profile page and the More menu through rendered screens, with scripted server replies
 * and seeded preferences. The profile tests script their replies before rendering, then check the
 * text and chips the page makes of them. The More tests press menu entries and follow the result
 * into navigation, stored preferences and the controller registry. Destination screens are
 * replaced by stubs, so arriving is proved by a test id without running the real screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppText as Text } from '@/ui/AppText';

import { registry } from '@/core/controllers';
import { nav } from '@/core/navigation';
import { prefs } from '@/core/prefs/prefs';
import { secureStorage } from '@/platform/secureStorage';
import { PaymentCardController } from '@/features/wallet';
import { FakeHttpClient } from '@/test/FakeHttpClient';
import { seedPrefs } from '@/test/prefsReset';
import { renderWithApp } from '@/test/renderWithApp';

import { ReferralController } from '../controllers/ReferralController';
import { TransactionHistoryController } from '../controllers/TransactionHistoryController';
import { fullAccount, serveProfile } from '../testing/profileFixtures';
import { EditProfile2 } from './EditProfile2';
import { More } from './More';

/**
 * Turns route names into a map of tiny screens: stubs('Login') gives a Login component whose text
 * carries the id stub-Login. The names must match the routes the code under test navigates to, or
 * the lookup of the stub fails.
 */
function stubs(...names: string[]) {
  return Object.fromEntries(names.map((n) => [n, () => <Text testID={`stub-${n}`}>{n}</Text>]));
}

describe('EditProfile2', () => {
  it('shows the stored details, each check with its chip, and "Verify Now" only where not passed', async () => {
    await seedPrefs({ firstName: 'Ada', lastName: 'Obi', email: 'ada@example.com' });
    const http = FakeHttpClient.install();
    // Face and direct debit are passed and an account is on file, while address and employment are
    // not; the page is expected to call this mix 60%.
    serveProfile(http, {
      face: true,
      address: false,
      employment: false,
      directDebit: true,
      account: fullAccount,
    });
    renderWithApp(<EditProfile2 />, {
      screens: stubs(
        'AddressVerificationScreen',
        'EmploymentVerificationScreen',
        'DeleteAccountFlow',
      ),
    });

    expect(await screen.findByText('60% profile completed')).toBeTruthy();
    expect(screen.getByTestId('profile-first-name')).toHaveTextContent('Ada');
    // No phone was seeded, so this covers the text for a missing detail.
    expect(screen.getByTestId('profile-phone')).toHaveTextContent('Not provided');
    expect(screen.getByTestId('profile-face-status')).toHaveTextContent('Verified');
    expect(screen.queryByTestId('profile-face-status-verify')).toBeNull();
    expect(screen.getByTestId('profile-address-status')).toHaveTextContent('Not Verified');
    expect(screen.getByTestId('profile-dd-status')).toHaveTextContent('Enabled');
    expect(screen.getByTestId('profile-dd-linked')).toHaveTextContent(
      'Guaranty Trust Bank - 0123456789',
    );
    // The two are address and employment, the checks the fixture left unpassed. The count also
    // proves that the enabled direct debit offers no such button.
    expect(screen.getAllByText('Verify Now')).toHaveLength(2);

    fireEvent.press(screen.getByTestId('profile-address-status-verify'));
    expect(await screen.findByTestId('stub-AddressVerificationScreen')).toBeTruthy();
  });

  it('shows the salaries as money, and a salary that is not a number as it came', async () => {
    const http = FakeHttpClient.install();
    serveProfile(http, {
      employment: true,
      employmentData: {
        employment_position: 'Engineer',
        monthly_salary: '250000',
        annual_salary: 'Three million',
      },
    });
    renderWithApp(<EditProfile2 />);
    expect(await screen.findByText('₦250,000.00')).toBeTruthy();
    // A string passed to queryByText must match a whole text, so this fails only if the
    // unformatted salary is shown by itself; "₦250,000.00" does not match it.
    expect(screen.queryByText('250000')).toBeNull();
    expect(screen.getByText('Three million')).toBeTruthy();
    expect(screen.getByText('Engineer')).toBeTruthy();
  });

  it('without an account on file says so and offers the mandate set-up', async () => {
    const http = FakeHttpClient.install();
    // A null account makes the fixture answer 422 instead of 200, and the checks left out default
    // to false, hence 0% below.
    serveProfile(http, { account: null });
    renderWithApp(<EditProfile2 />);
    expect(await screen.findByText('0% profile completed')).toBeTruthy();
    expect(screen.getByTestId('profile-bank-none')).toHaveTextContent(
      'No bank account details provided',
    );
    expect(screen.getByTestId('profile-dd-status')).toHaveTextContent('Disabled');
    expect(screen.getByTestId('profile-dd-status-verify')).toBeTruthy();
    // The loader opened for the load has gone with it.
    await waitFor(() => expect(screen.queryByTestId('preloader')).toBeNull());
  });
});

describe('More', () => {
  it('signing out clears only the flag and the token, and lands on the log-in screen', async () => {
    // The seed mixes the two sign-in values with others that sign-out must leave alone, so
    // clearing all preferences would fail the checks at the end.
    await seedPrefs({
      firstName: 'Ada',
      isLoggedIn: true,
      userToken: 'tok-123',
      faceVerifiedCache: true,
      launchCount: 3,
      '': 'KAIMO42',
    });
    renderWithApp(<More />, { screens: stubs('Login') });
    fireEvent.press(screen.getByTestId('more-signout'));
    expect(await screen.findByText('Are you sure you want to sign out?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('signout-yes'));

    expect(await screen.findByTestId('stub-Login')).toBeTruthy();
    expect(prefs.getBool('isLoggedIn')).toBe(false);
    expect(prefs.getString('userToken')).toBe('');
    // The token is kept in secure storage as well as in the preferences, and both copies must end
    // as an empty string. The cast is there only to let TypeScript accept the peek method.
    expect(
      (secureStorage as unknown as { peek(k: string): string | undefined }).peek('userToken'),
    ).toBe('');
    // These values outlive the sign-out: the name, the face check flag and the launch count are
    // read back exactly as seeded.
    expect(prefs.getString('firstName')).toBe('Ada');
    expect(prefs.getBool('faceVerifiedCache')).toBe(true);
    expect(prefs.getInt('launchCount')).toBe(3);
    expect(prefs.getString('')).toBe('KAIMO42');
    expect(screen.queryByText('Are you sure you want to sign out?')).toBeNull();
  });

  it('"Cancel" keeps the user signed in', async () => {
    await seedPrefs({ isLoggedIn: true, userToken: 'tok-123' });
    renderWithApp(<More />);
    fireEvent.press(screen.getByTestId('more-signout'));
    fireEvent.press(await screen.findByTestId('signout-cancel'));
    // The dialog may take a moment to leave the tree, so its absence is awaited before the stored
    // values are checked.
    await waitFor(() =>
      expect(screen.queryByText('Are you sure you want to sign out?')).toBeNull(),
    );
    expect(prefs.getBool('isLoggedIn')).toBe(true);
    expect(prefs.getString('userToken')).toBe('tok-123');
  });

  it('registers the history and referral controllers before opening their screens, keeping one already there', async () => {
    const http = FakeHttpClient.install();
    // The pattern matches any path that is not empty, so one line covers whatever the controllers
    // ask for; the test counts requests and needs no data.
    http.on('GET', /./, { kind: 'hang' });
    renderWithApp(<More />, { screens: stubs('History', 'Refer') });
    fireEvent.press(screen.getByTestId('more-history'));
    expect(await screen.findByTestId('stub-History')).toBeTruthy();
    // Keeping the instance lets the second visit be compared by identity. A replacement controller
    // would fail toBe, and its own first load would raise the request count from 1 to 2.
    const first = registry.find(TransactionHistoryController);
    expect(http.requestsTo('GET', 'api/v1/user/more/transactions')).toHaveLength(1);

    act(() => nav.back());
    fireEvent.press(await screen.findByTestId('more-history'));
    expect(registry.find(TransactionHistoryController)).toBe(first);
    expect(http.requestsTo('GET', 'api/v1/user/more/transactions')).toHaveLength(1);

    act(() => nav.back());
    // Going back first returns to the menu; the referral controller is looked up only after its
    // stub screen has appeared.
    fireEvent.press(await screen.findByTestId('more-referrals'));
    expect(await screen.findByTestId('stub-Refer')).toBeTruthy();
    expect(registry.isRegistered(ReferralController)).toBe(true);
  });

  it('"Payment cards" registers the card controller (keeping one already there) and opens the cards', async () => {
    const http = FakeHttpClient.install();
    http.on('GET', /./, { kind: 'hang' });
    renderWithApp(<More />, { screens: stubs('PaymentCards') });
    fireEvent.press(screen.getByTestId('more-cards'));
    expect(await screen.findByTestId('stub-PaymentCards')).toBeTruthy();
    const first = registry.find(PaymentCardController);
    // One request shows that registering the controller started the load, since the stub screen
    // loads nothing itself.
    expect(http.requestsTo('GET', 'api/v1/user/more/cards')).toHaveLength(1);

    act(() => nav.back());
    fireEvent.press(await screen.findByTestId('more-cards'));
    expect(await screen.findByTestId('stub-PaymentCards')).toBeTruthy();
    // The same object and a count still at 1 mean that reopening the cards neither rebuilds the
    // controller nor loads the list again.
    expect(registry.find(PaymentCardController)).toBe(first);
    expect(http.requestsTo('GET', 'api/v1/user/more/cards')).toHaveLength(1);
  });
});
