import type { HistoryBadge } from '@/ui/HistoryRow';
import { colors, palette } from '@/ui/theme';

import { capitalize } from './loanText';

export type BadgeMeaning = 'running' | 'waiting' | 'trouble' | 'done' | 'other';

/** What a loan status means to the borrower; compared without regard to case. */
export function statusMeaning(status: string | null | undefined, overdue = false): BadgeMeaning {
  const s = status?.trim().toLowerCase() ?? '';
  if (overdue || ['declined', 'rejected', 'overdue', 'defaulted', 'failed'].includes(s)) {
    return 'trouble';
  }
  if (s === 'active') return 'running';
  if (['pending', 'approved', 'processing'].includes(s)) return 'waiting';
  if (['repaid', 'paid', 'completed', 'closed'].includes(s)) return 'done';
  return 'other';
}

// Black text: on each of these fills it reads at 4.5:1 or better, white would not.
const LOOK: Record<BadgeMeaning, { background: string; color: string }> = {
  running: { background: colors.primary, color: colors.onAccent },
  waiting: { background: colors.warning, color: palette.black },
  trouble: { background: colors.error, color: palette.black },
  done: { background: colors.success, color: palette.black },
  other: { background: palette.grey, color: palette.black },
};

/**
 * A loan's badge by meaning: active blue, pending amber, declined and overdue red, repaid green.
 * A running loan past its due date reads "Overdue".
 */
export function loanBadge(status: string | null | undefined, overdue = false): HistoryBadge {
  const meaning = statusMeaning(status, overdue);
  const text =
    overdue && status?.trim().toLowerCase() === 'active' ? 'Overdue' : capitalize(status);
  return { text, ...LOOK[meaning] };
}

/** True when the server counts days overdue on the loan. */
export function isOverdue(days: unknown): boolean {
  const n = typeof days === 'number' ? days : Number(days);
  return Number.isFinite(n) && n > 0;
}
