// The screens of this area, loaded as one chunk on the web (see routes.tsx); the lock screen
// itself draws at a cold start and stays in the entry.
export { PinSetup } from './screens/PinSetup';
export { Security } from './screens/Security';
