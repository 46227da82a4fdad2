// One measured figure: its samples, their median and worst, the budget and whether it is met.

/** @param {number[]} values */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The 75th percentile, nearest rank (as INP's field figures are read). */
export function p75(values) {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  return sorted[Math.ceil(sorted.length * 0.75) - 1];
}

/**
 * @typedef {object} Budget
 * @property {number} [max] the median may not exceed this
 * @property {number} [min] the median may not fall below this
 * @property {number} [worstMax] the worst sample may not exceed this
 * @property {number} [worstMin] the worst sample may not fall below this
 * @property {number} [p75Max] the 75th percentile may not exceed this
 *
 * @typedef {object} Figure
 * @property {string} part
 * @property {string} name
 * @property {string} unit  'ms', 'KB', 'MB', 'x', 'score', 'frames' or 'yes/no'
 * @property {number[]} samples
 * @property {number} median
 * @property {number} p75
 * @property {number} worst
 * @property {Budget} budget
 * @property {boolean | null} met  null for a figure shown without a budget
 * @property {string} [note]
 * @property {unknown} [detail]
 */

/**
 * A figure from its samples. "Worst" is the largest sample, or the smallest for a budget with a floor.
 * @param {{ part: string, name: string, unit: string, samples: number[], budget: Budget, note?: string, detail?: unknown }} input
 * @returns {Figure}
 */
export function figure({ part, name, unit, samples, budget, note, detail }) {
  const floor = budget.min !== undefined || budget.worstMin !== undefined;
  const mid = median(samples);
  const upper = p75(samples);
  const worst = samples.length === 0 ? NaN : floor ? Math.min(...samples) : Math.max(...samples);
  const checks = [
    budget.max === undefined || mid <= budget.max,
    budget.min === undefined || mid >= budget.min,
    budget.worstMax === undefined || worst <= budget.worstMax,
    budget.worstMin === undefined || worst >= budget.worstMin,
    budget.p75Max === undefined || upper <= budget.p75Max,
  ];
  const budgeted = Object.values(budget).some((v) => v !== undefined);
  const met = budgeted ? samples.length > 0 && !Number.isNaN(mid) && checks.every(Boolean) : null;
  return { part, name, unit, samples, median: mid, p75: upper, worst, budget, met, note, detail };
}

/** A figure for a part that could not be measured: it is reported, and it does not count as met. */
export function failed(part, name, error) {
  return {
    part,
    name,
    unit: '',
    samples: [],
    median: NaN,
    p75: NaN,
    worst: NaN,
    budget: { max: NaN },
    met: false,
    note: `not measured: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`,
  };
}

export function formatValue(value, unit) {
  if (Number.isNaN(value)) return '–';
  switch (unit) {
    case 'yes/no':
      return value >= 1 ? 'yes' : 'no';
    case 'score':
      return value.toFixed(2);
    case 'x':
      return `${value.toFixed(2)} ×`;
    case 'frames':
      return String(Math.round(value));
    case 'KB':
    case 'MB':
      return `${value.toFixed(1)} ${unit}`;
    default:
      return `${value.toFixed(1)} ${unit}`;
  }
}

export function budgetText({ budget, unit }) {
  const parts = [];
  const u = (v) =>
    unit === 'score' ? v.toFixed(2) : unit === 'x' ? `${v} ×` : unit === 'yes/no' ? '' : `${Math.round(v * 10) / 10} ${unit}`;
  if (!Object.values(budget).some((v) => v !== undefined)) return '';
  if (Object.values(budget).some((v) => Number.isNaN(v))) return '';
  if (unit === 'yes/no') return 'yes';
  if (budget.max !== undefined) parts.push(`≤ ${u(budget.max)}`);
  if (budget.min !== undefined) parts.push(`≥ ${u(budget.min)}`);
  if (budget.worstMax !== undefined) parts.push(`worst ≤ ${u(budget.worstMax)}`);
  if (budget.worstMin !== undefined) parts.push(`worst ≥ ${u(budget.worstMin)}`);
  if (budget.p75Max !== undefined) parts.push(`p75 ≤ ${u(budget.p75Max)}`);
  return parts.join(', ');
}

export const resultText = (f, no) => (f.met === null ? '' : f.met ? 'met' : no);
export const p75Text = (f) => (f.samples.length >= 4 ? formatValue(f.p75, f.unit) : '');

/** The table as text: one line per figure. */
export function table(figures) {
  const rows = figures.map((f) => [
    f.name,
    formatValue(f.median, f.unit),
    p75Text(f),
    f.samples.length > 1 ? formatValue(f.worst, f.unit) : '',
    budgetText(f),
    resultText(f, 'NOT MET'),
    f.samples.length > 1 ? String(f.samples.length) : '',
  ]);
  const head = ['Figure', 'Median', 'p75', 'Worst', 'Budget', 'Result', 'Runs'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells) => cells.map((c, i) => (i === 0 || i === 4 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  const notes = figures.filter((f) => f.note).map((f) => `  ${f.name}: ${f.note}`);
  return [
    line(head),
    widths.map((w) => '-'.repeat(w)).join('  '),
    ...rows.map(line),
    ...(notes.length ? ['', 'Notes:', ...notes] : []),
  ].join('\n');
}
