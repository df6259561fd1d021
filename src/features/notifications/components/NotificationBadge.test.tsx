/*
 * Checks that a press on the badge does not navigate at once: the call waits in a
 * requestAnimationFrame callback, which the fake timers hold back until the pending timers are
 * run.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { nav } from '@/core/navigation';

import { NotificationBadge } from './NotificationBadge';

describe('NotificationBadge', () => {
  it('opens the notifications screen after the current frame', () => {
    jest.useFakeTimers();
    const to = jest.spyOn(nav, 'to').mockImplementation(() => undefined);
    render(<NotificationBadge color="#FFFFFF" />);
    fireEvent.press(screen.getByTestId('notification-badge'));
    expect(to).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(to).toHaveBeenCalledWith('Notice');
    to.mockRestore();
    jest.useRealTimers();
  });
});
