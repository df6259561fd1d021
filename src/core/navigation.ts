import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';

import { overlayStore } from './overlayStore';
import { log } from './log';

/**
 * Every route of the app and its parameters. Each feature adds its own routes
 * with `declare module '@/core/navigation' { interface RootStackParamList { ... } }`
 * in its routes file, so no shared file lists them all.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RootStackParamList {}

type RouteName = keyof RootStackParamList & string;
type ParamArgs<K extends RouteName> = undefined extends RootStackParamList[K]
  ? [params?: RootStackParamList[K]]
  : [params: RootStackParamList[K]];

export const GlobalContextService = {
  navigatorKey: createNavigationContainerRef<RootStackParamList>(),
};

function ready(): boolean {
  const ok = GlobalContextService.navigatorKey.isReady();
  if (!ok) log.debug('[nav] navigator not ready');
  return ok;
}

/** Navigation that works from controllers, without a React context. */
export const nav = {
  /** Pushes a new screen on top. */
  to<K extends RouteName>(name: K, ...args: ParamArgs<K>): void {
    if (!ready()) return;
    GlobalContextService.navigatorKey.dispatch(
      StackActions.push(name, args[0] as object | undefined),
    );
  },

  /** Replaces the current screen. */
  off<K extends RouteName>(name: K, ...args: ParamArgs<K>): void {
    if (!ready()) return;
    GlobalContextService.navigatorKey.dispatch(
      StackActions.replace(name, args[0] as object | undefined),
    );
  },

  /** Replaces the whole stack, so back never returns into a finished flow. */
  offAll<K extends RouteName>(name: K, ...args: ParamArgs<K>): void {
    if (!ready()) return;
    GlobalContextService.navigatorKey.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name, params: args[0] as object | undefined }] }),
    );
  },

  /**
   * Replaces every screen under the top one with `name`; the top screen stays as it is (a
   * notification's destination opened during start-up keeps its place above the main screen).
   */
  offAllBelowTop<K extends RouteName>(name: K, ...args: ParamArgs<K>): void {
    if (!ready()) return;
    const state = GlobalContextService.navigatorKey.getRootState();
    const top = state?.routes[state.index];
    const below = { name, params: args[0] as object | undefined };
    GlobalContextService.navigatorKey.dispatch(
      CommonActions.reset(
        top
          ? { index: 1, routes: [below, { key: top.key, name: top.name, params: top.params }] }
          : { index: 0, routes: [below] },
      ),
    );
  },

  /** Pops the current screen, when there is one below it. */
  back(): void {
    if (!ready()) return;
    if (GlobalContextService.navigatorKey.canGoBack()) GlobalContextService.navigatorKey.goBack();
  },

  /** "Pop the root navigator": closes the top overlay if there is one, else goes back. */
  popRoot(): void {
    if (overlayStore.closeTop()) return;
    nav.back();
  },

  currentRouteName(): string | undefined {
    return GlobalContextService.navigatorKey.isReady()
      ? GlobalContextService.navigatorKey.getCurrentRoute()?.name
      : undefined;
  },
};
