import { GlobalContextService } from '@/core/navigation';

/** The route shown now, so a controller registered from a sheet goes away with its screen. */
export function currentRouteKey(): string | undefined {
  const key = GlobalContextService.navigatorKey;
  return key.isReady() ? key.getCurrentRoute()?.key : undefined;
}
