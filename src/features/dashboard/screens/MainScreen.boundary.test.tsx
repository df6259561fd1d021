/*
 * Opens the main screen on a tab whose component throws and checks that the failure stays within
 * the body, leaving the tab bar able to open another tab.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { LoanUserController } from '@/features/loans/LoanUserController';
import { FakeHttpClient, reply } from '@/test/FakeHttpClient';
import { renderWithApp } from '@/test/renderWithApp';

import { MainScreen } from './MainScreen';

jest.mock('@/features/more/screens/More', () => ({
  More: () => {
    throw new Error('More failed to draw');
  },
}));

beforeEach(() => {
  jest.spyOn(LoanUserController.prototype, 'onInit').mockImplementation(() => undefined);
  // React reports a caught render error through console.error, so this mutes output the test
  // expects.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  FakeHttpClient.install().on('GET', () => true, reply.hang());
});
afterEach(() => jest.restoreAllMocks());

it('a tab that throws while drawing leaves an empty body and a working tab bar', () => {
  // Index 4 is More, the last of the five tabs.
  renderWithApp(<MainScreen route={{ params: { index: 4 } }} />);
  expect(screen.getByTestId('safe-boundary-empty')).toBeTruthy();
  fireEvent.press(screen.getByTestId('tab-Home'));
  expect(screen.getByTestId('dashboard-greeting')).toBeTruthy();
});
