// Writes the figures of bench/results.json into the READMEs: the headline figures into README.md, every
// figure into bench/README.md, each between its marks, with the run's date, machine and load.
//
//   node bench/tables.mjs                      the latest run, as `npm run bench` left it
//   node bench/tables.mjs --before old.json    with a column of another run's medians beside it
import { readFileSync, writeFileSync } from 'node:fs';
import { budgetText, formatValue, p75Text, resultText } from './lib/figures.mjs';

/** The figures the project's README shows; the rest are in bench/README.md. */
export const headline = [
  'First checkbox tappable, ratio to minimal page, 4×, cold, empty list',
  'First checkbox tappable, ratio to minimal page, 4×, cold, full list',
  'Start-up longest task, 4×, cold, empty list',
  'Start-up longest task, 4×, cold, full list',
  'Tick INP, 4×, full list',
  'Search keystroke INP, 2 characters, 4×, full list',
  'Opening the search INP, 4×, full list',
  'Clearing the search INP, 4×, full list',
  'First-screen JS, gzip (home)',
  'First-screen JS, gzip (first run)',
  'First visit, all bytes (headers, images, service worker)',
  'Largest contentful paint, 1×, ratio to minimal page',
  'JS heap after start-up',
  'Second visit offline: home screen, ticks work',
  'Lighthouse performance, mobile (home, cold)',
  'Lighthouse performance, mobile (first run)',
];

/** A Markdown table of the figures, with the other run's median of each beside it when there is one. */
export function tableText(figures, before) {
  const earlier = new Map((before?.figures ?? []).map((f) => [f.name, f]));
  const columns = ['Figure', ...(before ? ['Before'] : []), 'Median', 'p75', 'Worst', 'Budget', 'Result'];
  const rows = figures.map((f) => {
    const was = earlier.get(f.name);
    const cells = [
      f.name,
      ...(before ? [was?.median === undefined ? '' : formatValue(was.median, was.unit)] : []),
      formatValue(f.median, f.unit),
      p75Text(f),
      f.samples.length > 1 ? formatValue(f.worst, f.unit) : '',
      budgetText(f),
      resultText(f, '**not met**'),
    ];
    return `| ${cells.join(' | ')} |`;
  });
  return [`| ${columns.join(' | ')} |`, `|${columns.map(() => '---').join('|')}|`, ...rows].join('\n');
}

/** When and where the run was taken, and which parts were run again (`reruns`, merged into the results by hand). */
export function runText(results, before) {
  const { machine } = results;
  const load = (values) => values.map((value) => value.toFixed(1)).join(' / ');
  const when = new Date(results.date).toISOString().replace('T', ' ').slice(0, 16);
  return (
    `The run of ${when} UTC on a ${machine.nproc}-core machine (${machine.cpu}, ${machine.chromium.split(' built')[0]}, ` +
    `software rasterising; load average ${load(machine.loadAverage.before)} at the start, ${load(machine.loadAverage.after)} at the end), 390 × 844.` +
    (results.reruns?.length
      ? ` Parts run again after it, whose figures these are: ${results.reruns
          .map(
            (rerun) =>
              `${rerun.parts.join(' and ')} at ${new Date(rerun.date).toISOString().slice(11, 16)} (load ${load(rerun.machine.loadAverage.before)})`,
          )
          .join(', ')}.`
      : '') +
    (before ? ` "Before" is the median of the run of ${new Date(before.date).toISOString().replace('T', ' ').slice(0, 16)} UTC.` : '')
  );
}

/** The text with what lies between its two marks replaced. */
export function between(text, name, content) {
  const open = `<!-- bench:${name} -->`;
  const close = `<!-- /bench:${name} -->`;
  const start = text.indexOf(open);
  const end = text.indexOf(close);
  if (start < 0 || end < start) throw new Error(`No ${open} … ${close} marks`);
  return `${text.slice(0, start + open.length)}\n${content}\n${text.slice(end)}`;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const read = (path) => JSON.parse(readFileSync(path, 'utf8'));
  const results = read(new URL('./results.json', import.meta.url));
  const at = process.argv.indexOf('--before');
  const before = at > 0 ? read(process.argv[at + 1]) : undefined;
  const byName = new Map(results.figures.map((f) => [f.name, f]));
  const missing = headline.filter((name) => !byName.has(name));
  if (missing.length > 0) throw new Error(`The run lacks headline figures: ${missing.join('; ')} (a full run has them all)`);
  const write = (path, name, figures) => {
    const url = new URL(path, import.meta.url);
    writeFileSync(url, between(readFileSync(url, 'utf8'), name, `${runText(results, before)}\n\n${tableText(figures, before)}`));
  };
  write(
    '../README.md',
    'headline',
    headline.map((name) => byName.get(name)),
  );
  write('./README.md', 'all', results.figures);
  console.log('README.md and bench/README.md hold the figures of', results.date);
}
