import type { RouteDef } from '@/core/routeDef';
import { lazyScreen } from '@/core/lazyScreen';
import { slideFromRight } from '@/core/transitions';

const AirtimeNetworkSelect = lazyScreen(
  () => import('./screens/airtime'),
  (m) => m.AirtimeNetworkSelect,
);
const BuyAirTime = lazyScreen(
  () => import('./screens/airtime'),
  (m) => m.BuyAirTime,
);
const Bills = lazyScreen(
  () => import('./screens/Bills'),
  (m) => m.Bills,
);
const BuyCable = lazyScreen(
  () => import('./screens/cable'),
  (m) => m.BuyCable,
);
const CableProviders = lazyScreen(
  () => import('./screens/cable'),
  (m) => m.CableProviders,
);
const SelectCablePlan = lazyScreen(
  () => import('./screens/cable'),
  (m) => m.SelectCablePlan,
);
const BuyData = lazyScreen(
  () => import('./screens/data'),
  (m) => m.BuyData,
);
const DataNetworkSelect = lazyScreen(
  () => import('./screens/data'),
  (m) => m.DataNetworkSelect,
);
const SelectDataPlan = lazyScreen(
  () => import('./screens/data'),
  (m) => m.SelectDataPlan,
);
const BuyElectricty = lazyScreen(
  () => import('./screens/electricity'),
  (m) => m.BuyElectricty,
);
const ElectricityProviders = lazyScreen(
  () => import('./screens/electricity'),
  (m) => m.ElectricityProviders,
);

declare module '@/core/navigation' {
  interface RootStackParamList {
    Bills: undefined;
    AirtimeNetworkSelect: undefined;
    BuyAirTime: undefined;
    DataNetworkSelect: undefined;
    SelectDataPlan: undefined;
    BuyData: undefined;
    CableProviders: undefined;
    SelectCablePlan: undefined;
    BuyCable: undefined;
    ElectricityProviders: undefined;
    BuyElectricty: undefined;
  }
}

// Every bill screen slides in from the right over 1 second, except the cable form (800 ms).
export const billsRoutes: RouteDef[] = [
  { name: 'Bills', component: Bills, options: slideFromRight() },
  { name: 'AirtimeNetworkSelect', component: AirtimeNetworkSelect, options: slideFromRight() },
  { name: 'BuyAirTime', component: BuyAirTime, options: slideFromRight() },
  { name: 'DataNetworkSelect', component: DataNetworkSelect, options: slideFromRight() },
  { name: 'SelectDataPlan', component: SelectDataPlan, options: slideFromRight() },
  { name: 'BuyData', component: BuyData, options: slideFromRight() },
  { name: 'CableProviders', component: CableProviders, options: slideFromRight() },
  { name: 'SelectCablePlan', component: SelectCablePlan, options: slideFromRight() },
  { name: 'BuyCable', component: BuyCable, options: slideFromRight(800) },
  { name: 'ElectricityProviders', component: ElectricityProviders, options: slideFromRight() },
  { name: 'BuyElectricty', component: BuyElectricty, options: slideFromRight() },
];
