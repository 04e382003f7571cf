import budgets from '../budgets.json';

export { budgets };
export type Budgets = typeof budgets;

/**
 * One judged figure: a value against its limit (a budget, or a budget times a peer measured in
 * the same run). A figure that could not be measured carries the reason instead of a value.
 */
export interface Figure {
  name: string;
  unit: string;
  value?: number;
  limit?: number;
  /** What the limit is, e.g. "budget" or "1.1 x (splash 71 ms + 2000 ms)". */
  limitText?: string;
  /** Why there is no value. */
  missing?: string;
}

/** Lines printed as they are: breakdowns and the peers a ratio was taken against. */
export interface Section {
  figures: Figure[];
  notes: string[];
}

export function emptySection(): Section {
  return { figures: [], notes: [] };
}

export type Verdict = 'ok' | 'over' | 'n/a';

export function verdictOf(figure: Figure): Verdict {
  if (figure.value === undefined || figure.limit === undefined) return 'n/a';
  return figure.value <= figure.limit ? 'ok' : 'over';
}

/** value / limit; a limit of 0 gives 0 for a value of 0. */
export function ratioOf(figure: Figure): number | undefined {
  if (figure.value === undefined || figure.limit === undefined) return undefined;
  if (figure.limit === 0) return figure.value === 0 ? 0 : Number.POSITIVE_INFINITY;
  return figure.value / figure.limit;
}

function formatNumber(value: number, unit: string): string {
  if (unit === 'B') return `${Math.round(value).toLocaleString('en-US')} B`;
  if (unit === 'x') return `${value.toFixed(2)} x`;
  if (unit === 'ms') return `${value < 100 ? value.toFixed(1) : Math.round(value)} ms`;
  return `${Number.isInteger(value) ? value : value.toFixed(2)} ${unit}`.trim();
}

export function formatFigure(figure: Figure): string {
  const verdict = verdictOf(figure);
  const tag = verdict === 'ok' ? 'ok  ' : verdict === 'over' ? 'OVER' : 'N/A ';
  if (figure.value === undefined || figure.limit === undefined) {
    return `${tag} ${figure.name}: not measurable (${figure.missing ?? 'no value'})`;
  }
  const ratio = ratioOf(figure) as number;
  const limit = figure.limitText ?? 'budget';
  return (
    `${tag} ${figure.name}: ${formatNumber(figure.value, figure.unit)} / ` +
    `${formatNumber(figure.limit, figure.unit)} (${limit}) = ${ratio.toFixed(2)}`
  );
}
