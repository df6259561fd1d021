import { BackHandler } from 'react-native';

/** Leaves the app (Android's back-out of the task). */
export function exitApp(): void {
  BackHandler.exitApp();
}
