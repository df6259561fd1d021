import type { ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, type ComponentType } from 'react';

import { RouteOwnerContext, registry } from '@/core/controllers';
import type { RootStackParamList } from '@/core/navigation';
import type { RouteDef } from '@/core/routeDef';
import { screenCardStyle, slideFromRight } from '@/core/transitions';
import { SafeBoundary } from '@/ui/SafeBoundary';
import { authRoutes } from '@/features/auth/routes';
import { installSessionEnded } from '@/features/auth/sessionEnded';
import { billsRoutes } from '@/features/bills/routes';
import { dashboardRoutes } from '@/features/dashboard/routes';
import { directDebitRoutes } from '@/features/directDebit/routes';
import { guarantorRoutes } from '@/features/loans/guarantors/routes';
import { repaymentRoutes } from '@/features/loans/repayment/routes';
import { loansRoutes } from '@/features/loans/routes';
import { moreRoutes } from '@/features/more/routes';
import { notificationsRoutes } from '@/features/notifications/routes';
import { onboardingRoutes } from '@/features/onboarding/routes';
import { realEstateRoutes } from '@/features/realEstate/routes';
import { securityRoutes } from '@/features/security/routes';
import { startupRoutes } from '@/features/startup/routes';
import { supportRoutes } from '@/features/support/routes';
import { verificationRoutes } from '@/features/verification/routes';
import { walletRoutes } from '@/features/wallet/routes';

export type { RootStackParamList };

export const allRoutes: RouteDef[] = [
  ...startupRoutes,
  ...onboardingRoutes,
  ...authRoutes,
  ...dashboardRoutes,
  ...notificationsRoutes,
  ...loansRoutes,
  ...guarantorRoutes,
  ...repaymentRoutes,
  ...directDebitRoutes,
  ...billsRoutes,
  ...walletRoutes,
  ...verificationRoutes,
  ...moreRoutes,
  ...supportRoutes,
  ...realEstateRoutes,
  ...securityRoutes,
];

interface ScopedProps {
  route: { key: string };
  navigation: {
    addListener(
      type: 'beforeRemove',
      listener: (e: { readonly defaultPrevented: boolean }) => void,
    ): () => void;
  };
}

/**
 * Gives each route its own owner key: controllers registered while the route is
 * open are disposed when it goes away, and a screen that throws shows nothing.
 * The route counts as leaving from the moment it is taken off the stack (before
 * the next screens draw), not when its closing transition ends.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- screens declare their own route props
function scoped(Screen: ComponentType<any>): ComponentType<any> {
  function RouteScope(props: ScopedProps) {
    const key = props.route.key;
    const { navigation } = props;
    useEffect(
      () =>
        navigation.addListener('beforeRemove', (e) => {
          registry.leave(key);
          // Another listener may still refuse the removal; it is known once every one has run.
          queueMicrotask(() => {
            if (e.defaultPrevented) registry.stay(key);
          });
        }),
      [navigation, key],
    );
    useEffect(() => () => registry.release(key), [key]);
    return (
      <RouteOwnerContext.Provider value={key}>
        <SafeBoundary>
          <Screen {...props} />
        </SafeBoundary>
      </RouteOwnerContext.Provider>
    );
  }
  RouteScope.displayName = `RouteScope(${Screen.displayName ?? Screen.name})`;
  return RouteScope;
}

const scopedScreens = new Map(allRoutes.map((r) => [r.name, scoped(r.component)]));

// Route params are typed where screens are opened (nav.* in core/navigation); the stack itself is untyped.
const Stack = createStackNavigator<ParamListBase>();

export function RootStack({
  initialRouteName,
}: {
  initialRouteName?: keyof RootStackParamList & string;
}) {
  // A session the server ended lands here, on the log-in screen, whatever was open.
  useEffect(() => installSessionEnded(), []);
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={{
        headerShown: false,
        cardStyle: { ...screenCardStyle, backgroundColor: '#FFFFFF' },
        ...slideFromRight(),
      }}
    >
      {allRoutes.map((r) => (
        <Stack.Screen
          key={r.name}
          name={r.name}
          component={scopedScreens.get(r.name)!}
          options={r.options}
        />
      ))}
    </Stack.Navigator>
  );
}
