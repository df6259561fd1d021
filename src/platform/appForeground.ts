import { AppState, type AppStateStatus } from 'react-native';

/**
 * Calls `onBack` when the app returns to the foreground after at least `minAwayMs` away (in
 * the background, or on the web a hidden tab). Gives the function that stops listening.
 */
export function onReturnToForeground(
  minAwayMs: number,
  onBack: () => void,
  now: () => number = () => Date.now(),
): () => void {
  let leftAt: number | undefined;
  const sub = AppState.addEventListener('change', (state: AppStateStatus) => {
    if (state === 'active') {
      const away = leftAt === undefined ? 0 : now() - leftAt;
      leftAt = undefined;
      if (away > minAwayMs) onBack();
    } else if (leftAt === undefined) {
      leftAt = now();
    }
  });
  return () => sub.remove();
}
