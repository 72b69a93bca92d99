import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { defineConfig, type Plugin } from 'vite';

// Each chart page is an HTML asset that only picks its family and look; one
// script draws them all. They are built into the app's public assets so the
// app serves them from its own origin.
//
// The frames that show them have no origin of their own (a sandbox without
// `allow-same-origin`), so the script is built as one classic script, not a
// module: a module script would be a cross-origin request with `Origin: null`
// that every server of the pages (dev server, demo server, the phones' asset
// handlers) would have to answer with CORS headers. A classic script and a
// stylesheet load from the page's own address as from any page.
const root = fileURLToPath(new URL('.', import.meta.url));
const pages = readdirSync(root).filter((f) => f.endsWith('.html'));

/** The pages as they are: their script and stylesheet are the build's fixed names beside them. */
function chartPages(): Plugin {
  return {
    name: 'chart-pages',
    generateBundle() {
      for (const page of pages) {
        this.emitFile({ type: 'asset', fileName: page, source: readFileSync(`${root}${page}`, 'utf8') });
      }
    },
  };
}

export default defineConfig({
  root,
  base: './',
  publicDir: false,
  plugins: [chartPages()],
  // A library build leaves these for its user; the pages are the user.
  define: { 'process.env.NODE_ENV': JSON.stringify('production') },
  build: {
    outDir: fileURLToPath(new URL('../public/assets/html', import.meta.url)),
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
    lib: {
      entry: `${root}src/page.ts`,
      formats: ['iife'],
      name: 'chartPage',
      fileName: () => 'chart_page.js',
      cssFileName: 'chart_page',
    },
  },
});
