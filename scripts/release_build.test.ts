// A release build with its own settings, read back from the files it wrote: no demo server
// value may be in it, and each setting's value only in the one chunk that reads it.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { loadSettings } from '../demo-server/settings';
import { demoServerSettings } from './build_settings.mjs';

const RELEASE: Readonly<Record<string, string>> = {
  VITE_ASIA_CLIENT_SECRET: 'rel-asia-secret-5f0c8e1a',
  VITE_US_CLIENT_SECRET: 'rel-us-secret-7b2d9c4e',
  VITE_SERVER_CODE_KEY: 'RelKeyOnlyForThisTest#24',
  VITE_SERVER_CODE_IV: 'RelIv#08',
  VITE_CLIENT_ID: 'rel-client-id-3a9f',
  VITE_ASIA_SERVER_IP: 'https://asia.rel-build.example',
  VITE_FIREBASE_IOS_API_KEY: 'rel-ios-api-key-81c2',
  VITE_LEARN_MORE_LINK: 'rel-learn-more.example/5d1e',
};

let outDir = '';
let files: { name: string; text: string }[] = [];

beforeAll(() => {
  outDir = mkdtempSync(join(tmpdir(), 'qtx-release-'));
  // Only what a release machine has: no demo flag and no settings but the given ones.
  const env = { PATH: process.env.PATH, HOME: process.env.HOME, NODE_ENV: 'production', ...RELEASE };
  const vite = join('node_modules', 'vite', 'bin', 'vite.js');
  const built = spawnSync(
    process.execPath,
    [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
    {
      env,
      encoding: 'utf8',
    },
  );
  expect(built.status, built.stderr).toBe(0);
  files = (readdirSync(outDir, { recursive: true, withFileTypes: true }) as import('node:fs').Dirent[])
    .filter((d) => d.isFile() && /\.(js|html|css|json|map)$/.test(d.name))
    .map((d) => ({ name: join(d.parentPath, d.name), text: readFileSync(join(d.parentPath, d.name), 'utf8') }));
}, 120_000);

afterAll(() => {
  if (outDir !== '') rmSync(outDir, { recursive: true, force: true });
});

const holding = (value: string) => files.filter((f) => f.text.includes(value)).map((f) => f.name);

describe('a release build', () => {
  it('wrote its chunks', () => {
    expect(files.filter((f) => f.name.endsWith('.js')).length).toBeGreaterThan(1);
  });

  it.each(Object.entries(demoServerSettings(loadSettings())))('holds no demo value of %s', (_name, value) => {
    expect(holding(value)).toEqual([]);
  });

  it.each(Object.entries(RELEASE))('puts %s in one chunk only', (_name, value) => {
    expect(holding(value)).toHaveLength(1);
  });
});
