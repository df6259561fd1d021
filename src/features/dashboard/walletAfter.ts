import { registry } from '@/core/controllers';
import { moneyValue, naira } from '@/core/format';

import { DashboardController } from './DashboardController';

/** The wallet balance the dashboard last read, in naira; undefined before it has one. */
export function walletBalanceNow(): number | undefined {
  return moneyValue(registry.maybeFind(DashboardController)?.walletBalance);
}

/** "₦4,500.00" once `spend` has left the wallet; "—" when the balance or the amount is unknown. */
export function walletAfterText(spend: number | undefined): string {
  const now = walletBalanceNow();
  if (now === undefined || spend === undefined) return '—';
  return naira(Math.round((now - spend) * 100) / 100);
}
