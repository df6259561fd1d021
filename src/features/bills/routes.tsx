import type { RouteDef } from '@/core/routeDef';
import { slideFromRight } from '@/core/transitions';

import { AirtimeNetworkSelect, BuyAirTime } from './screens/airtime';
import { Bills } from './screens/Bills';
import { BuyCable, CableProviders, SelectCablePlan } from './screens/cable';
import { BuyData, DataNetworkSelect, SelectDataPlan } from './screens/data';
import { BuyElectricty, ElectricityProviders } from './screens/electricity';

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
