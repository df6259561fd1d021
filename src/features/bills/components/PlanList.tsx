/*
 * Turns a plan list of any type that has the three PlanFields into tappable rows, and hands the
 * whole tapped plan back through onChoose.
 */
import { MainShimmer } from '@/ui';

import { DataPlanBox } from './DataPlanBox';
import { EmptyNote } from './ProviderList';

export interface PlanFields {
  variationCode?: string | null;
  variationName?: string | null;
  variationCost?: string | null;
}

export interface PlanListProps<P extends PlanFields> {
  loading: boolean;
  plans: readonly P[];
  emptyText: string;
  emptyColor: string;
  onChoose: (plan: P) => void;
}

/** A provider's plans: a shimmer while they load, a note when there are none, else one row each. */
export function PlanList<P extends PlanFields>({
  loading,
  plans,
  emptyText,
  emptyColor,
  onChoose,
}: PlanListProps<P>) {
  // Loading is tested before emptiness, otherwise the empty note would show before the first
  // reply.
  if (loading) return <MainShimmer testID="plans-loading" />;
  if (plans.length === 0) return <EmptyNote text={emptyText} color={emptyColor} />;
  // The index keeps keys unique when codes repeat or are missing: a third plan without a code gets
  // key "-2" and testID "plan-2".
  return plans.map((p, i) => (
    <DataPlanBox
      key={`${p.variationCode ?? ''}-${i}`}
      name={p.variationName ?? ''}
      cost={p.variationCost ?? ''}
      testID={`plan-${p.variationCode ?? i}`}
      onTap={() => onChoose(p)}
    />
  ));
}
