/**
 * The factor the app multiplies its text sizes by. On the phone it is 1: React Native's `Text`
 * already applies Android's font size setting to every size we give it.
 */
export function textScale(): number {
  return 1;
}
