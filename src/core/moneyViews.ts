/**
 * After money moved (or may have moved), every view that shows that money reloads from the
 * server: the dashboard balances, the loan list and an open loan detail, the notifications badge.
 * Each holder of such a view registers its reload here, so the money screens need not know them.
 *
 *   const off = onMoneyMoved(() => this.getHome(), () => ({ wallet: this.walletBalance }));
 *   const { before, now } = await reloadMoneyViews();
 */

/** The amounts as shown (raw server values); absent when no view holds them. */
export interface MoneyFigures {
  wallet?: string;
  loan?: string;
}

interface MoneyView {
  reload: () => Promise<unknown>;
  figures?: () => MoneyFigures;
}

const views = new Set<MoneyView>();

/** Registers a view's reload (and the figures it shows); returns the unregister. */
export function onMoneyMoved(
  reload: () => Promise<unknown>,
  figures?: () => MoneyFigures,
): () => void {
  const view: MoneyView = { reload, figures };
  views.add(view);
  return () => {
    views.delete(view);
  };
}

/** What the registered views show right now. */
export function moneyFigures(): MoneyFigures {
  const out: MoneyFigures = {};
  for (const view of views) Object.assign(out, view.figures?.());
  return out;
}

/**
 * Reloads every registered view at once; resolves when all have answered (a reload that fails
 * keeps its view's last values and does not stop the others), with the figures before and after.
 */
export async function reloadMoneyViews(): Promise<{ before: MoneyFigures; now: MoneyFigures }> {
  const before = moneyFigures();
  const current = [...views];
  await Promise.all(current.map((view) => view.reload().catch(() => undefined)));
  const now: MoneyFigures = {};
  for (const view of current) Object.assign(now, view.figures?.());
  return { before, now };
}

/** Test helper: forget every registered view (the registry's reset skips their `onClose`). */
export function resetMoneyViews(): void {
  views.clear();
}
