/*
 * Renders the main screen and checks, through test ids and recorded requests, which tab is
 * highlighted, which is mounted and when listings are fetched. GET requests get a hanging reply,
 * so no test here depends on loaded data.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { LoanUserController } from '@/features/loans/LoanUserController';
import { FakeHttpClient, reply } from '@/test/FakeHttpClient';
import { renderWithApp } from '@/test/renderWithApp';

import { MainScreen } from './MainScreen';

let http: FakeHttpClient;
beforeEach(() => {
  jest.spyOn(LoanUserController.prototype, 'onInit').mockImplementation(() => undefined);
  http = FakeHttpClient.install().on('GET', () => true, reply.hang());
});
afterEach(() => jest.restoreAllMocks());

/**
 * A tab without accessibilityState gives undefined, so an expected false also proves that the
 * state is set.
 */
const selected = (label: string) =>
  screen.getByTestId(`tab-${label}`).props.accessibilityState?.selected;

describe('MainScreen', () => {
  it('opens on the tab it is given, with that tab highlighted', () => {
    renderWithApp(<MainScreen route={{ params: { index: 1 } }} />);
    expect(selected('Loans')).toBe(true);
    expect(selected('Home')).toBe(false);
    expect(screen.queryByTestId('dashboard-greeting')).toBeNull();
  });

  it('shows every label and mounts only the chosen tab', () => {
    // With no index, clampIndex returns 0 and Home opens.
    renderWithApp(<MainScreen route={{ params: {} }} />);
    for (const label of ['Home', 'Loans', 'Chat', 'Real Estate', 'More'])
      expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByTestId('dashboard-greeting')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-More'));
    expect(selected('More')).toBe(true);
    expect(screen.queryByTestId('dashboard-greeting')).toBeNull();
  });

  it('asks for the property listings when the Real Estate tab opens, once for the main screen', () => {
    // The pattern ends at "properties", so a request to a path below it is not counted.
    const listings = () => http.requestsTo('GET', /api\/v1\/user\/properties$/);
    renderWithApp(<MainScreen route={{ params: {} }} />);
    expect(listings()).toHaveLength(0);
    fireEvent.press(screen.getByTestId('tab-Real Estate'));
    expect(listings()).toHaveLength(1);
    fireEvent.press(screen.getByTestId('tab-Home'));
    fireEvent.press(screen.getByTestId('tab-Real Estate'));
    // The tab has been mounted a second time by now, yet the count stays 1 because its controller
    // outlives the change of tab.
    expect(listings()).toHaveLength(1);
  });
});
