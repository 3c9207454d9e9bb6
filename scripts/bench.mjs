// A benchmark, not a test: builds the web export, serves it with the fake backend and times the
// app in Chromium over several runs, then prints one table of medians.
// Run: npm run bench (under tsx, to share the end-to-end tests' browser settings and form steps).
// `npm run bench -- --quick`: one run of each, the same table; CI runs it so that a change that
// breaks the bench fails there. Neither mode judges the figures. `--only TEXT`: the measurements
// whose name holds TEXT.
import { chromium } from 'playwright-core';

import { browserSettings } from '../playwright.config.ts';
import { instrument, TIMED_TEST_IDS, TIMED_TEXTS } from './bench_page.mjs';
import { MEASUREMENTS } from './bench_rows.mjs';
import { ensureChromium } from './ensure_chromium.mjs';
import { exportWeb } from './export_web.mjs';
import { startFakeBackend } from './fake_backend_process.mjs';

const QUICK = process.argv.includes('--quick');
const RUNS = 5;
const onlyAt = process.argv.indexOf('--only');
const ONLY = onlyAt === -1 ? '' : process.argv[onlyAt + 1];

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** A value as the table shows it, by its unit. */
function shown(value, unit) {
  if (unit === 'ms') return `${Math.round(value)} ms`;
  if (unit === 'MiB') return `${value.toFixed(2)} MiB`;
  if (unit === 'data') {
    const records = value.dashboards === 1 ? 'record' : 'records';
    return `${value.requests} req, ${value.kib.toFixed(1)} KiB, ${value.dashboards} dashboard ${records}`;
  }
  return `${value} ${unit}`;
}

/** The median of each field of the runs' values (of each number when they are numbers). */
function medianOf(values) {
  if (typeof values[0] === 'number') return median(values);
  return Object.fromEntries(
    Object.keys(values[0]).map((field) => [field, median(values.map((v) => v[field]))]),
  );
}

function table(rows) {
  const header = ['Measurement', 'Median', 'Runs', 'What is measured'];
  const lines = rows.map(({ name, what, unit, values }) => [
    name,
    shown(medianOf(values), unit),
    values.map((v) => shown(v, unit)).join(' · '),
    what,
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const line = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  return [line(header), line(widths.map((w) => '-'.repeat(w))), ...lines.map(line)].join('\n');
}

/** The rows of a measurement, each with the values of its runs. */
function rowsOf(measurement, results) {
  if (!measurement.rows) return [{ ...measurement, values: results }];
  return measurement.rows.map((row) => ({ ...row, values: results.map((r) => r[row.key]) }));
}

const executablePath = ensureChromium();
const staticDir = exportWeb();
const { url, child } = await startFakeBackend({ port: 0, scenario: 'demo', staticDir });
const { launchOptions, viewport, locale, timezoneId } = browserSettings;
const browser = await chromium.launch({ ...launchOptions, executablePath });
try {
  const rows = [];
  for (const measurement of MEASUREMENTS.filter(({ name }) => name.includes(ONLY))) {
    const runs = QUICK ? 1 : (measurement.runs ?? RUNS);
    const results = [];
    for (let run = 1; run <= runs; run++) {
      console.error(`bench: ${measurement.name}, run ${run}/${runs}`);
      await fetch(`${url}/__control/reset`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ scenario: measurement.scenario ?? 'demo' }),
      });
      const context = await browser.newContext({ viewport, locale, timezoneId });
      // Before the clock: the bench keeps the page's real clock.
      await context.addInitScript(
        instrument,
        measurement.timed ?? { texts: TIMED_TEXTS, testIds: TIMED_TEST_IDS },
      );
      try {
        results.push(await measurement.run(await context.newPage(), url));
      } finally {
        await context.close();
      }
    }
    rows.push(...rowsOf(measurement, results));
  }
  console.log(`\n${table(rows)}`);
} finally {
  await browser.close();
  child.kill('SIGTERM');
}
