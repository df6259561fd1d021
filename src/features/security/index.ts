export { AppLockLayer } from './LockScreen';
export { appLock, offerAppLock } from './appLock';
