import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RouteOwnerContext } from '@/core/controllers';
import { GlobalContextService } from '@/core/navigation';
import { OverlayHost } from '@/ui/overlays/OverlayHost';

const initialMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface RenderWithAppOptions extends Omit<RenderOptions, 'wrapper'> {
  /** Further screens the component can navigate to, by route name. */
  screens?: Record<string, ComponentType>;
}

// Routes are typed by the features; a test stack names its own.
const Stack = createStackNavigator<any>();

/**
 * Renders `ui` as the one screen of a stack inside the app's providers: safe
 * area, the navigator bound to GlobalContextService.navigatorKey, and the
 * OverlayHost (loaders, dialogs, sheets, snackbars, toasts).
 */
export function renderWithApp(ui: ReactElement, options: RenderWithAppOptions = {}) {
  const { screens = {}, ...renderOptions } = options;
  function TestScreen({ route }: { route: { key: string } }) {
    return <RouteOwnerContext.Provider value={route.key}>{ui}</RouteOwnerContext.Provider>;
  }
  return render(
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <NavigationContainer ref={GlobalContextService.navigatorKey}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="TestScreen" component={TestScreen} />
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </SafeAreaProvider>,
    renderOptions,
  );
}
