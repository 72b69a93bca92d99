// The JavaScript a user's phone loads before the first screen after the
// splash (sign-in with its server choice) shows, against a blank one-page
// Ionic React app built with the same tools, both measured in one run.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

import react from '@vitejs/plugin-react';
import { chromium } from 'playwright';
import { build } from 'vite';

import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { times } from './bench_kit';
import { reporter } from './report';

/**
 * The app's gzip total may be at most this share of the blank app's, so 160 KB against 200 KB just
 * meets it.
 */
const TARGET = 0.8;
const KB = 1024;
/**
 * Browsers refuse module scripts sent without a JavaScript type, so the `.js` entry is what lets
 * either page start.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
};

interface Weight {
  files: number;
  raw: number;
  gzip: number;
  /** Each script's gzip size, largest first. */
  scripts: [string, number][];
}

// `npm run bench -- --list` style runs print what each script weighs.
const LIST = process.argv.includes('--list');

function serve(root: string): Promise<Server> {
  const server = createServer((req, res) => {
    // The query is cut off before decoding, so `/a.js?v=1` looks up `/a.js`; a path ending in a
    // slash then gets `index.html` added.
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0]!)).replace(/^(\.\.[/\\])+/, '');
    const file = join(root, path.endsWith('/') ? `${path}index.html` : path);
    try {
      // The file is read whole before any header goes out, so a failed read can still be answered
      // with 404.
      const body = readFileSync(file);
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      res.writeHead(404);
      res.end();
    }
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/** Loads the page and sums every script fetched until `shown` is visible. */
async function weigh(root: string, shown: string): Promise<Weight> {
  const server = await serve(root);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const page = await browser.newPage();
    // A set, so a script requested twice counts once; only the path is kept, since it is joined to
    // the build folder below.
    const scripts = new Set<string>();
    // Listens before the navigation starts, otherwise the entry script's request would be missed.
    page.on('request', (request) => {
      if (request.url().endsWith('.js')) scripts.add(new URL(request.url()).pathname);
    });
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    await page.locator(shown).first().waitFor({ state: 'visible', timeout: 60_000 });
    const weight: Weight = { files: 0, raw: 0, gzip: 0, scripts: [] };
    // Nothing is awaited from here to the return, so late requests cannot join the set while it is
    // summed.
    for (const path of scripts) {
      const body = readFileSync(join(root, path));
      weight.files += 1;
      weight.raw += body.length;
      // The server sends files uncompressed, so the gzip size is worked out here from the built
      // file, each script on its own.
      const gzip = gzipSync(body).length;
      weight.gzip += gzip;
      weight.scripts.push([path, gzip]);
    }
    weight.scripts.sort((a, b) => b[1] - a[1]);
    return weight;
  } finally {
    await browser.close();
    // Closing the server only stops new connections, so the browser, which may hold some open,
    // goes first.
    server.close();
  }
}

/**
 * Both builds go into subfolders of one temporary folder, which the outer `finally` removes even
 * when a build or a measurement fails.
 */
const out = mkdtempSync(join(tmpdir(), 'first-screen-'));
try {
  // Set before the first build starts; it stays set for the second, which runs in the same
  // process.
  process.env.QTX_DEMO_BUILD = '1';
  await build({ configFile: 'vite.config.ts', logLevel: 'error', build: { outDir: join(out, 'app') } });
  // `configFile: false` keeps the app's own Vite config out of the yardstick, leaving just the
  // React plugin.
  await build({
    configFile: false,
    root: 'bench/first_screen',
    base: './',
    plugins: [react()],
    logLevel: 'error',
    build: { outDir: join(out, 'blank'), emptyOutDir: true, chunkSizeWarningLimit: 4000 },
  });
  const app = await weigh(join(out, 'app'), '[data-testid="login"]');
  const blank = await weigh(join(out, 'blank'), '[data-testid="blank"]');
  const line = (name: string, w: Weight) =>
    `${name.padEnd(6)} ${String(w.files).padStart(3)} scripts  ${(w.raw / KB).toFixed(1).padStart(8)} KB raw  ${(w.gzip / KB).toFixed(1).padStart(7)} KB gzip`;
  console.log(line('app', app));
  console.log(line('blank', blank));
  if (LIST) for (const [path, gzip] of app.scripts) console.log(`  ${(gzip / KB).toFixed(1).padStart(7)} KB  ${path}`);
  const ratio = app.gzip / blank.gzip;
  const report = reporter('first_screen');
  // The raw ratio is given for information; only the gzip ratio is held to the target.
  report.reported('first screen / blank starter, raw', times(app.raw / blank.raw));
  report.target('first screen / blank starter, gzip', times(ratio), `<= ${TARGET}`, ratio <= TARGET);
} finally {
  rmSync(out, { recursive: true, force: true });
}
