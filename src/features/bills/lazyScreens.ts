// The screens of this area, loaded as one chunk on the web (see routes.tsx).
export { Bills } from './screens/Bills';
export { AirtimeNetworkSelect, BuyAirTime } from './screens/airtime';
export { BuyCable, CableProviders, SelectCablePlan } from './screens/cable';
export { BuyData, DataNetworkSelect, SelectDataPlan } from './screens/data';
export { BuyElectricty, ElectricityProviders } from './screens/electricity';
