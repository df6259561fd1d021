/**
 * A dashboard that reloads its balances through the real money-views wiring while its other
 * start-up requests (switches, loan controller, launch count) stay quiet.
 *
 *   const getHome = jest.spyOn(DashboardController.prototype, 'getHome').mockResolvedValue();
 *   registry.put(quietDashboard());
 */
import { Controller } from '@/core/controllers';
import { DashboardController, type DashboardDeps } from '@/features/dashboard/DashboardController';

class QuietLoans extends Controller {}

export function quietDashboard(deps: DashboardDeps = {}): DashboardController {
  const off = async () => ({ success: false });
  jest.spyOn(DashboardController.prototype, '_incrementLaunchCount').mockResolvedValue();
  return new DashboardController({
    readLoanStatus: off,
    readBillsStatus: off,
    readWithdrawalStatus: off,
    createLoanController: () => new QuietLoans(),
    ...deps,
  });
}
