import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type UserConfig } from 'vite';

import { checkReleaseSettings } from './scripts/build_settings.mjs';

// Ionic's React wrappers import every component's module; the modules only
// define their element when a wrapper first renders, so the ones no screen
// uses can be left out, and each screen's own stay with its chunk.
const IONIC_COMPONENT = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/;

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
    rollupOptions: { treeshake: { moduleSideEffects: (id: string) => !IONIC_COMPONENT.test(id) } },
  },
  server: { port: 5173, strictPort: false },
};

export default defineConfig(({ command, mode }) => {
  // A build refuses to fall back to the demo server's secrets unless it is marked as a demo build.
  if (command === 'build') checkReleaseSettings({ ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env });
  return config;
});
