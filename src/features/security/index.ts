export { AppLockLayer } from './LockScreen';
export { UnderLock } from './UnderLock';
export { appLock, offerAppLock } from './appLock';
// Installs the PIN step before money leaves, for as long as a PIN is set.
export { confirmMoneyWithPin } from './MoneyConsent';
