/*
 * Checks in which builds request lines print. Each case stubs the build environment, imports a new
 * copy of the logger and captures its lines through the sink.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * The logger works out its setting once, while its module loads. The registry must be reset and
 * the stubs set before this import, or a case would see the setting of an earlier one.
 */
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

  // The log is turned off first, so the last row proves it can come back on. In a release build
  // the request to turn it on is combined with a false permission and stays off.
  it.each([
    ['a test run turned off', { DEV: false, MODE: 'test' }, false, []],
    ['a release build asked to turn it on', { DEV: false, MODE: 'production' }, true, []],
    ['a development build turned on again', { DEV: true, MODE: 'development' }, true, ['--> GET x']],
  ])('prints in %s only where the build allows it', async (_name, env, on, printed) => {
    vi.stubEnv('DEV', env.DEV);
    vi.stubEnv('MODE', env.MODE);
    const { logger, setRequestLogEnabled, setRequestLogSink } = await freshLogger();
    const lines: string[] = [];
    setRequestLogSink((l) => lines.push(l));
    setRequestLogEnabled(false);
    setRequestLogEnabled(on);
    logger.request('--> GET x');
    expect(lines).toEqual(printed);
    expect(logger.requestLogEnabled).toBe(printed.length > 0);
  });
});
