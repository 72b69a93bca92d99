/**
 * Types the release-setting checks and demo values of build_settings.mjs for TypeScript callers:
 * an environment goes in, and problem lines, a thrown error or Vite define entries come out.
 */
export type BuildEnv = Readonly<Record<string, string | undefined>>;
export const DEMO_BUILD_FLAG: string;
export function releaseSettingProblems(env: BuildEnv): string[];
export function isDemoBuild(env: BuildEnv): boolean;
export function checkReleaseSettings(env: BuildEnv): void;
export interface DemoServerSecrets {
  readonly client: { readonly clientSecret: string };
  readonly serverCode: { readonly key: string; readonly iv: string };
}
export function demoServerSettings(demo: DemoServerSecrets): Record<string, string>;
export function demoDefines(env: BuildEnv, demo: DemoServerSecrets): Record<string, string>;
