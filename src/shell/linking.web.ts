import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '@/core/navigation';

/** The query key that names the stack an entry stands for. */
export const STACK_PARAM = 'stack';

/**
 * The address of a history entry: the one the preview was opened at (its other query flags kept),
 * naming the stack's screens, so that two entries for different stacks never share an address
 * (the history finds the entry to go back to by its address).
 */
export function pathForStack(routeNames: readonly string[], location: Location): string {
  const query = new URLSearchParams(location.search);
  query.delete(STACK_PARAM);
  if (routeNames.length > 0) query.set(STACK_PARAM, routeNames.join('~'));
  const search = query.toString();
  return `${location.pathname}${search ? `?${search}` : ''}`;
}

/**
 * The preview's browser history follows the stack: each pushed screen is a history entry, so the
 * browser's back button goes back a screen instead of leaving the app. No address opens a screen
 * by itself: a start or reload always goes through the splash, as on the phone.
 */
export const linking: LinkingOptions<RootStackParamList> | undefined = {
  prefixes: [],
  getStateFromPath: () => undefined,
  getPathFromState: (state) =>
    pathForStack(
      (state.routes ?? [])
        .slice(0, (state.index ?? state.routes.length - 1) + 1)
        .map((r) => r.name),
      window.location,
    ),
};
