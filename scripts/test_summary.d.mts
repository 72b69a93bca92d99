/**
 * Gives TypeScript callers the types of a test run's summary.
 */
export interface Layer {
  name: string;
  kind: string;
  ok: boolean;
  report?: unknown;
}
export function summarize(layers: Layer[]): { passed: number; failed: number; skipped: number; lines: string[] };
