import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GlobalContextService } from '@/core/navigation';
import { TRANSITION_MS } from '@/core/transitions';
import { RootStack, type RootStackParamList } from '@/shell/routes';
import { OverlayHost } from '@/ui/overlays/OverlayHost';

const initialMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The app's own root stack (every route, its transitions and route scopes) with the overlays. */
export function renderRootStack(initialRouteName: keyof RootStackParamList & string) {
  return render(
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <NavigationContainer ref={GlobalContextService.navigatorKey}>
        <RootStack initialRouteName={initialRouteName} />
      </NavigationContainer>
      <OverlayHost />
    </SafeAreaProvider>,
  );
}

/**
 * Lets the slide transitions run to their end on the test clock, so leaving routes unmount. The
 * test runs on fake timers: a real wait would be too short on a busy machine some day.
 */
export async function settleTransitions(): Promise<void> {
  if (typeof (setTimeout as { clock?: unknown }).clock !== 'object') {
    throw new Error('settleTransitions needs jest.useFakeTimers()');
  }
  await act(() => jest.advanceTimersByTimeAsync(TRANSITION_MS * 1.5));
}
