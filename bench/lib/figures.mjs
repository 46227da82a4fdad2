// One measured figure: its samples, their median and worst, the budget and whether it is met.

/** @param {number[]} values */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * @typedef {object} Budget
 * @property {number} [max] the median may not exceed this
 * @property {number} [min] the median may not fall below this
 * @property {number} [worstMax] the worst sample may not exceed this
 * @property {number} [worstMin] the worst sample may not fall below this
 *
 * @typedef {object} Figure
 * @property {string} part
 * @property {string} name
 * @property {string} unit  'ms', 'KB', 'MB', 'x', 'score', 'frames' or 'yes/no'
 * @property {number[]} samples
 * @property {number} median
 * @property {number} worst
 * @property {Budget} budget
 * @property {boolean} met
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
  const worst = samples.length === 0 ? NaN : floor ? Math.min(...samples) : Math.max(...samples);
  const checks = [
    budget.max === undefined || mid <= budget.max,
    budget.min === undefined || mid >= budget.min,
    budget.worstMax === undefined || worst <= budget.worstMax,
    budget.worstMin === undefined || worst >= budget.worstMin,
  ];
  const met = samples.length > 0 && !Number.isNaN(mid) && checks.every(Boolean);
  return { part, name, unit, samples, median: mid, worst, budget, met, note, detail };
}

/** A figure for a part that could not be measured: it is reported, and it does not count as met. */
export function failed(part, name, error) {
  return {
    part,
    name,
    unit: '',
    samples: [],
    median: NaN,
    worst: NaN,
    budget: {},
    met: false,
    note: `not measured: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`,
  };
}

function formatValue(value, unit) {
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
  const u = (v) => (unit === 'score' ? v.toFixed(2) : unit === 'x' ? `${v} ×` : unit === 'yes/no' ? '' : `${v} ${unit}`);
  if (unit === 'yes/no') return 'yes';
  if (budget.max !== undefined) parts.push(`≤ ${u(budget.max)}`);
  if (budget.min !== undefined) parts.push(`≥ ${u(budget.min)}`);
  if (budget.worstMax !== undefined) parts.push(`worst ≤ ${u(budget.worstMax)}`);
  if (budget.worstMin !== undefined) parts.push(`worst ≥ ${u(budget.worstMin)}`);
  return parts.join(', ');
}

/** The table as text: one line per figure. */
export function table(figures) {
  const rows = figures.map((f) => [
    f.name,
    formatValue(f.median, f.unit),
    f.samples.length > 1 ? formatValue(f.worst, f.unit) : '',
    budgetText(f),
    f.met ? 'met' : 'NOT MET',
    f.samples.length > 1 ? String(f.samples.length) : '',
  ]);
  const head = ['Figure', 'Median', 'Worst', 'Budget', 'Result', 'Runs'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells) => cells.map((c, i) => (i === 0 || i === 3 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  const notes = figures.filter((f) => f.note).map((f) => `  ${f.name}: ${f.note}`);
  return [line(head), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line), ...(notes.length ? ['', 'Notes:', ...notes] : [])].join('\n');
}

/** The same table in Markdown, for the README. */
export function markdownTable(figures) {
  const rows = figures.map(
    (f) =>
      `| ${f.name} | ${formatValue(f.median, f.unit)} | ${f.samples.length > 1 ? formatValue(f.worst, f.unit) : ''} | ${budgetText(f)} | ${f.met ? 'met' : '**not met**'} |`,
  );
  return ['| Figure | Median | Worst | Budget | Result |', '|---|---|---|---|---|', ...rows].join('\n');
}
