export type BuildEnv = Readonly<Record<string, string | undefined>>;
export const DEMO_BUILD_FLAG: string;
export function releaseSettingProblems(env: BuildEnv): string[];
export function isDemoBuild(env: BuildEnv): boolean;
export function checkReleaseSettings(env: BuildEnv): void;
