/*
 * Registers the bill screens with the app's navigation: a lazily loaded component for each, the
 * parameter types that go with their names, and the route table that ties name, component and
 * transition together. A screen's route name has to match in the type list, the table and each
 * `nav.to` call that opens it.
 */
import type { RouteDef } from '@/core/routeDef';
import { lazyScreen } from '@/core/lazyScreen';
import { slideFromRight } from '@/core/transitions';

// One chunk for the area's screens: what they share stays with them, not in the entry.
const area = () => import('./lazyScreens');
/**
 * Each constant picks its own export from the one module that `area` imports; the module is
 * evaluated once, however many of these ask for it.
 */
const AirtimeNetworkSelect = lazyScreen(area, (m) => m.AirtimeNetworkSelect);
const BuyAirTime = lazyScreen(area, (m) => m.BuyAirTime);
const Bills = lazyScreen(area, (m) => m.Bills);
const BuyCable = lazyScreen(area, (m) => m.BuyCable);
const CableProviders = lazyScreen(area, (m) => m.CableProviders);
const SelectCablePlan = lazyScreen(area, (m) => m.SelectCablePlan);
const BuyData = lazyScreen(area, (m) => m.BuyData);
const DataNetworkSelect = lazyScreen(area, (m) => m.DataNetworkSelect);
const SelectDataPlan = lazyScreen(area, (m) => m.SelectDataPlan);
const BuyElectricty = lazyScreen(area, (m) => m.BuyElectricty);
const ElectricityProviders = lazyScreen(area, (m) => m.ElectricityProviders);

/**
 * Adds these routes to the core parameter list by declaration merging, so the core module need not
 * know this feature. `undefined` means a route takes no parameters: the network, company or plan
 * chosen on one screen reaches the next through the area's shared controller.
 */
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
