// The chart pages' call reader in Chromium against a bare JSON.parse of the
// same arguments, both as the least a reader of the call text must do
// (JSON.parse of "[" + the arguments + "]", a copy of the text included) and
// as one flat JSON text handed over ready: the daily volume call of 10,000 and 100,000 rows (the kind
// of text the app sends the most), and the same rows grouped under a map
// keyed "B", "10", "A" (keys whose order the reader must keep), each read as
// the page reads it before its function draws (a function that takes the
// groups reads the map's entries, which makes the page read the call again in
// the text's order). Median of interleaved runs in one page.
import { build } from 'esbuild';
import { chromium } from 'playwright';

import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import type { Figures } from './call_reader_page';
import { reporter } from './report';

const WARM_UPS = 5;
const RUNS = 21;
const TARGET = 1.2;

const bundle = await build({
  stdin: {
    contents: `import './bench/call_reader_page';`,
    resolveDir: process.cwd(),
    loader: 'ts',
  },
  bundle: true,
  format: 'iife',
  write: false,
  target: 'es2022',
});

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const report = reporter('call_reader');
try {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><title>call reader</title>');
  await page.addScriptTag({ content: bundle.outputFiles[0].text });
  const measure = (rows: number, grouped: boolean) =>
    page.evaluate(
      (plan) => (window as unknown as { measureCallReader: (p: typeof plan) => Figures }).measureCallReader(plan),
      { rows, grouped, warmUps: WARM_UPS, runs: RUNS },
    );

  for (const grouped of [false, true]) {
    for (const rows of [10_000, 100_000]) {
      const f = await measure(rows, grouped);
      const ratio = f.readMs / f.sliceParseMs;
      const what = `${rows.toLocaleString('en')} rows${grouped ? ' grouped under keys "B","10","A"' : ''}`;
      const value = `${ratio.toFixed(2)}x (reader ${f.readMs.toFixed(1)} ms, JSON.parse ${f.sliceParseMs.toFixed(1)} ms, ${(f.bytes / 1e6).toFixed(1)} MB)`;
      const name = `call reader vs JSON.parse of "[" + the call's arguments + "]", ${what}`;
      if (grouped) report.reported(name, value);
      else report.target(name, value, `≤ ${TARGET}x`, ratio <= TARGET);
      report.reported(
        `call reader vs JSON.parse of the same arguments as one flat text, ${what}`,
        `${(f.readMs / f.parseMs).toFixed(2)}x (JSON.parse ${f.parseMs.toFixed(1)} ms)`,
      );
    }
  }
} finally {
  await browser.close();
}
