/*
 * Checks that a build without a demo flag is refused until its four secret settings are well
 * formed, and that demo values reach marked demo builds alone. Environments are passed in as plain
 * objects, so process.env plays no part. Each failing case goes through both the problem list and
 * the throwing check, which must agree.
 */
import { describe, expect, it } from 'vitest';

import { checkReleaseSettings, demoDefines, releaseSettingProblems } from './build_settings.mjs';

/**
 * The key has exactly 24 characters and the initial value exactly 8. Failing cases spread this
 * object and spoil one setting, so a single problem is expected.
 */
const complete = {
  VITE_ASIA_CLIENT_SECRET: '0f3c1a52-7d55-4d3e-9d0e-6a4f1b2c3d4e',
  VITE_US_CLIENT_SECRET: '6b1e2d3c-4a5b-4c6d-8e7f-9a0b1c2d3e4f',
  VITE_SERVER_CODE_KEY: 'AbcdefghIjklmnopQrstuvwx',
  VITE_SERVER_CODE_IV: 'Iv#12345',
};

describe('release build settings', () => {
  it('lets a build with every setting through', () => {
    expect(releaseSettingProblems(complete)).toEqual([]);
    expect(() => checkReleaseSettings(complete)).not.toThrow();
  });

  // The last case still has 8 characters, so it passes the length test and fails on é alone.
  it.each<[string, Record<string, string>, string[]]>([
    [
      'no settings at all',
      {},
      [
        'VITE_ASIA_CLIENT_SECRET is not given',
        'VITE_US_CLIENT_SECRET is not given',
        'VITE_SERVER_CODE_KEY is not given',
        'VITE_SERVER_CODE_IV is not given',
      ],
    ],
    ['a blank client secret', { ...complete, VITE_US_CLIENT_SECRET: '  ' }, ['VITE_US_CLIENT_SECRET is not given']],
    [
      'a short key',
      { ...complete, VITE_SERVER_CODE_KEY: 'short' },
      ['VITE_SERVER_CODE_KEY must be 24 ASCII characters'],
    ],
    [
      'an initial value that is not ASCII',
      { ...complete, VITE_SERVER_CODE_IV: 'Iv#1234é' },
      ['VITE_SERVER_CODE_IV must be 8 ASCII characters'],
    ],
  ])('fails a build with %s, naming each setting', (_name, env, problems) => {
    expect(releaseSettingProblems(env)).toEqual(problems);
    // If nothing is thrown, the text becomes 'no failure', which holds no problem line, so the
    // loop below fails.
    const failure = (() => {
      try {
        checkReleaseSettings(env);
      } catch (e) {
        return e instanceof Error ? e.message : String(e);
      }
      return 'no failure';
    })();
    for (const p of problems) expect(failure).toContain(p);
  });

  it.each(['1', 'true'])('lets a build marked as a demo build (flag %s) take the demo values', (flag) => {
    expect(() => checkReleaseSettings({ QTX_DEMO_BUILD: flag })).not.toThrow();
  });

  it('does not take another flag value as a demo build', () => {
    expect(() => checkReleaseSettings({ QTX_DEMO_BUILD: '0' })).toThrow(/VITE_SERVER_CODE_KEY/);
  });
});

describe('demo values', () => {
  const demo = { client: { clientSecret: 'demo-secret' }, serverCode: { key: 'K'.repeat(24), iv: 'I'.repeat(8) } };

  it('come into a demo build for each secret setting it leaves blank, as one read each', () => {
    // 'own' is kept and gets no entry, while ' ' counts as blank. Values carry JSON quotes because
    // Vite puts a define in as source text.
    expect(demoDefines({ QTX_DEMO_BUILD: '1', VITE_US_CLIENT_SECRET: 'own', VITE_SERVER_CODE_IV: ' ' }, demo)).toEqual({
      'import.meta.env.VITE_ASIA_CLIENT_SECRET': '"demo-secret"',
      'import.meta.env.VITE_SERVER_CODE_KEY': `"${'K'.repeat(24)}"`,
      'import.meta.env.VITE_SERVER_CODE_IV': '"IIIIIIII"',
    });
  });

  it.each([{}, complete, { QTX_DEMO_BUILD: '0' }])('never come into another build', (env) => {
    expect(demoDefines(env, demo)).toEqual({});
  });
});
