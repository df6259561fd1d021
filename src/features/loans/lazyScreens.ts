// The screens of this area, loaded as one chunk on the web (see routes.tsx).
export { LoanDetail } from './screens/LoanDetail';
export { SelectPlan } from './screens/SelectPlan';
