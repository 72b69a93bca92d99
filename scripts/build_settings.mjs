// The build settings a release build must be given. The source holds no value of them: a release build
// takes them from its environment, and only a demo build (the demo and test commands) is given the demo
// server's client secret and code key, which are public.

/** Set to 1 by the demo and test commands: the build may take the demo server's secrets. */
export const DEMO_BUILD_FLAG = 'QTX_DEMO_BUILD';

const ASCII = /^[\x20-\x7e]*$/;

/** Each secret setting with the form it must have; `null` when the value is fine. */
const RELEASE_SETTINGS = [
  ['VITE_ASIA_CLIENT_SECRET', (v) => (v.trim() === '' ? 'is not given' : null)],
  ['VITE_US_CLIENT_SECRET', (v) => (v.trim() === '' ? 'is not given' : null)],
  ['VITE_SERVER_CODE_KEY', (v) => asciiOf(v, 24)],
  ['VITE_SERVER_CODE_IV', (v) => asciiOf(v, 8)],
];

function asciiOf(value, length) {
  if (value === '') return 'is not given';
  return value.length === length && ASCII.test(value) ? null : `must be ${length} ASCII characters`;
}

/** What is wrong with the release settings in `env`, one line per setting; empty when all are fine. */
export function releaseSettingProblems(env) {
  return RELEASE_SETTINGS.flatMap(([name, check]) => {
    const value = typeof env[name] === 'string' ? env[name] : '';
    const problem = check(value);
    return problem ? [`${name} ${problem}`] : [];
  });
}

/** Whether the build is marked as a demo build. */
export function isDemoBuild(env) {
  return env[DEMO_BUILD_FLAG] === '1' || env[DEMO_BUILD_FLAG] === 'true';
}

/** Throws, naming each missing or malformed setting, unless the settings are complete or the build is a demo build. */
export function checkReleaseSettings(env) {
  if (isDemoBuild(env)) return;
  const problems = releaseSettingProblems(env);
  if (problems.length === 0) return;
  throw new Error(
    [
      'A release build needs its own client secrets and server-code key:',
      ...problems.map((p) => `  ${p}`),
      `Give them in the environment or in .env.production.local (see README), or set ${DEMO_BUILD_FLAG}=1 for a build against the demo server.`,
    ].join('\n'),
  );
}

/** The secret settings the demo server answers to, from its settings (client secret, server-code key and IV). */
export function demoServerSettings(demo) {
  return {
    VITE_ASIA_CLIENT_SECRET: demo.client.clientSecret,
    VITE_US_CLIENT_SECRET: demo.client.clientSecret,
    VITE_SERVER_CODE_KEY: demo.serverCode.key,
    VITE_SERVER_CODE_IV: demo.serverCode.iv,
  };
}

/**
 * Vite `define` entries that give a demo build the demo server's value of each secret setting
 * `env` leaves blank; nothing for any other build. Each is one `import.meta.env.VITE_*` read, so
 * the value lands only where the setting is read.
 */
export function demoDefines(env, demo) {
  if (!isDemoBuild(env)) return {};
  return Object.fromEntries(
    Object.entries(demoServerSettings(demo))
      .filter(([name]) => typeof env[name] !== 'string' || env[name].trim() === '')
      .map(([name, value]) => [`import.meta.env.${name}`, JSON.stringify(value)]),
  );
}
