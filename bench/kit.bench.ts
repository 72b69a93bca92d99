// The screen kit's two figures, in one run:
// - opening a list of 10,000 rows of varying height in Chromium, through the
//   long list against drawing every row (target: at most 0.1 of the full draw);
// - sorting 10,000 rows by one numeric key through a sort table against a
//   bare Array.prototype.sort (target: at most 1.5 times as long).
import { createReadStream } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { chromium } from 'playwright';
import { build } from 'vite';

import { byNumber, sortRows, sortTable } from '#/kit/sort_table';

import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { inTurns, median, ms, seeded, times } from './bench_kit';
import { reporter } from './report';

/**
 * Shared by both benchmarks, so the list and the sort figures speak of the same row count.
 */
const ROWS = 10_000;

interface CpkRow {
  readonly testName: string;
  /**
   * The type allows null, though every row made below gets a number.
   */
  readonly cpk: number | null;
}

function sortBench(): Promise<{ table: number; bare: number }> {
  // The seed is a constant, so runs do not differ by the seed they start from.
  const rnd = seeded(20261226);
  // A draw of 0.5 gives 0.5 * 10 - 2 = 3; rounding to three decimals can make equal keys.
  const rows: CpkRow[] = Array.from({ length: ROWS }, (_, i) => ({
    testName: `r${i}`,
    cpk: Number((rnd() * 10 - 2).toFixed(3)),
  }));
  // 1004 is the column's key here, and it must match the one passed to `sortRows` below.
  const table = sortTable<CpkRow, 1004>({ 1004: byNumber((r) => r.cpk) });
  return inTurns(
    {
      table: () => sortRows(rows, table, 1004, 'descending'),
      // `sort` works in place, so the copy keeps `rows` unsorted for the following rounds; its
      // cost is part of the bare time. `b - a` gives the descending order the table is asked for,
      // and `?? 0` only satisfies the nullable type.
      bare: () => rows.slice().sort((a, b) => (b.cpk ?? 0) - (a.cpk ?? 0)),
    },
    { rounds: 30, warmUps: 10 },
  );
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
};

function serve(dir: string): Promise<Server> {
  const server = createServer((req, res) => {
    const path = normalize(join(dir, decodeURIComponent((req.url ?? '/').split('?')[0])));
    const file = path.endsWith('/') ? join(path, 'index.html') : path;
    if (!file.startsWith(dir)) {
      res.writeHead(403).end();
      return;
    }
    const stream = createReadStream(file);
    // The success header waits until the file has opened: a missing file raises `error` instead,
    // and the 404 must then be the first header written.
    stream.on('open', () => res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }));
    stream.on('error', () => res.writeHead(404).end());
    stream.pipe(res);
  });
  // Port 0 lets the system pick a free port, which the caller reads from `server.address()` once
  // this resolves.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

async function listBench(): Promise<{ long: number; full: number; drawnLong: number; drawnFull: number }> {
  // Resolved from this module's own location, so the page is found whatever the working directory.
  const root = fileURLToPath(new URL('./long_list/', import.meta.url));
  const outDir = await mkdtemp(join(tmpdir(), 'kit-bench-'));
  try {
    // The page imports the app's sources through `#`, and with no config file read that alias has
    // to be given here.
    await build({
      configFile: false,
      root,
      base: './',
      logLevel: 'error',
      plugins: [react()],
      resolve: { alias: { '#': fileURLToPath(new URL('../src', import.meta.url)) } },
      build: { outDir, emptyOutDir: true },
    });
    const server = await serve(outDir);
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
    try {
      // A fixed viewport keeps the visible area, and so the number of rows that fit in it, the
      // same between runs.
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/index.html`);
      // The harness assigns `benchOpen` as its last statement, so its presence means the page is
      // ready to be called.
      await page.waitForFunction(() => typeof window.benchOpen === 'function');
      const times = { long: [] as number[], full: [] as number[] };
      const drawn = { long: 0, full: 0 };
      // Both kinds open in every round, so a slow spell tends to touch both. Rounds 0 and 1 warm
      // up untimed, leaving six timings per kind.
      for (let round = 0; round < 8; round++) {
        for (const kind of ['long', 'full'] as const) {
          // The function runs and takes its time inside the page, so the trip between driver and
          // browser is not in the figure.
          const r = await page.evaluate(([k, n]) => window.benchOpen(k, n), [kind, ROWS] as const);
          // Overwritten each round, so the count reported is the last round's.
          drawn[kind] = r.drawn;
          if (round >= 2) times[kind].push(r.ms);
        }
      }
      return { long: median(times.long), full: median(times.full), drawnLong: drawn.long, drawnFull: drawn.full };
    } finally {
      await browser.close();
      server.close();
    }
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const report = reporter('kit');
  // The list benchmark is awaited to its end, browser closed, before sorting starts, so the two do
  // not compete for the processor.
  const list = await listBench();
  // Lower is better: 30 ms against 600 ms gives 0.05, within the 0.1 allowed.
  const longRatio = list.long / list.full;
  console.log(`opening ${ROWS} rows of varying height in Chromium (median of 6, until the first rows are laid out)`);
  report.reported(`long list, ${list.drawnLong} rows drawn`, `${list.long.toFixed(1)} ms`);
  report.reported(`every row, ${list.drawnFull} rows drawn`, `${list.full.toFixed(1)} ms`);
  report.target('long list / every row', longRatio.toFixed(3), '<= 0.1', longRatio <= 0.1);

  const sort = await sortBench();
  // Here the table may be slower than the bare sort: 3 ms against 2 ms gives 1.5, which still
  // passes.
  const sortRatio = sort.table / sort.bare;
  console.log(`sorting ${ROWS} rows by one numeric key (median of 30)`);
  report.reported('Array.prototype.sort', ms(sort.bare));
  report.target('sort table / Array.prototype.sort', times(sortRatio), '<= 1.5', sortRatio <= 1.5);
}

await main();
