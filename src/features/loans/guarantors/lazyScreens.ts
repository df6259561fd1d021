// The screens of this area, loaded as one chunk on the web (see routes.tsx).
export { CreateGuarantors } from './screens/CreateGuarantors';
export { VerifyBvn } from './screens/VerifyBvn';
