// The screens of this area, loaded as one chunk on the web (see routes.tsx).
export { DirectDebitFailedScreen } from './screens/DirectDebitFailedScreen';
export { DirectDebitSetupScreen } from './screens/DirectDebitSetupScreen';
export { DirectDebitSuccessScreen } from './screens/DirectDebitSuccessScreen';
export { DirectDebitWebviewScreen } from './screens/DirectDebitWebviewScreen';
