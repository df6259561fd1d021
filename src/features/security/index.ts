export { AppLockLayer } from './LockScreen';
export { UnderLock } from './UnderLock';
export { appLock, offerAppLock } from './appLock';
