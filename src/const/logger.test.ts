import { afterEach, describe, expect, it, vi } from 'vitest';

async function freshLogger() {
  vi.resetModules();
  return import('./logger');
}

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('request log', () => {
  it.each([
    ['a test run', { DEV: false, MODE: 'test' }, ['--> GET x']],
    ['a development build', { DEV: true, MODE: 'development' }, ['--> GET x']],
    ['a release build', { DEV: false, MODE: 'production' }, []],
  ])('prints in %s as expected', async (_name, env, printed) => {
    vi.stubEnv('DEV', env.DEV);
    vi.stubEnv('MODE', env.MODE);
    const { logger, setRequestLogSink } = await freshLogger();
    const lines: string[] = [];
    setRequestLogSink((l) => lines.push(l));
    logger.request('--> GET x');
    expect(lines).toEqual(printed);
  });
});
