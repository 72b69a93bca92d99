import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type UserConfig } from 'vite';

import { checkReleaseSettings } from './scripts/build_settings.mjs';

// The app is served from the site root by the demo server and from the
// native shell's web folder on the phones; relative asset paths serve both.
const config: UserConfig = {
  base: './',
  plugins: [react()],
  resolve: { alias: { '#': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { outDir: 'dist', emptyOutDir: true, chunkSizeWarningLimit: 4000 },
  server: { port: 5173, strictPort: false },
};

export default defineConfig(({ command, mode }) => {
  // A build refuses to fall back to the demo server's secrets unless it is marked as a demo build.
  if (command === 'build') checkReleaseSettings({ ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env });
  return config;
});
