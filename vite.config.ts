import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type UserConfig } from 'vite';

import { loadSettings } from './demo-server/settings.js';
import { checkReleaseSettings, DEMO_BUILD_FLAG, demoDefines } from './scripts/build_settings.mjs';

// Ionic's React wrappers import every component's module; the modules only
// define their element when a wrapper first renders, so the ones no screen
// uses can be left out, and each screen's own stay with its chunk.
const IONIC_COMPONENT = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/;
// Ionic's React module builds its wrappers through these two; a wrapper no
// screen renders need not define its element (its other calls say so).
const IONIC_PURE_CALLS = ['createForwardRef', 'createReactComponent'];

// The app is served from the site root by the demo server and from the
// native shell's web folder on the phones; relative asset paths serve both.
const config: UserConfig = {
  base: './',
  plugins: [react()],
  resolve: { alias: { '#': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 4000,
    rollupOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !IONIC_COMPONENT.test(id),
        manualPureFunctions: IONIC_PURE_CALLS,
      },
    },
  },
  server: { port: 5173, strictPort: false },
};

export default defineConfig(({ command, mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  // A build refuses to go without its secret settings unless it is marked as a demo build; the
  // development server always talks to the demo server.
  if (command === 'build') checkReleaseSettings(env);
  const demo = command === 'build' ? env : { ...env, [DEMO_BUILD_FLAG]: '1' };
  return { ...config, define: demoDefines(demo, loadSettings()) };
});
