// Fault injection for tests: POST /__demo/faults makes the next call(s) of one
// path fail in a chosen way. Faults are kept per path, first in first out.
import { z } from 'zod';

export const faultSchema = z.object({
  /** The path after "/qtx-mobile-services/" ("api/version"), or "highchartsExport". */
  path: z
    .string()
    .min(1)
    .transform((path) => path.replace(/^\/+/, '').replace(/^qtx-mobile-services\//, '')),
  kind: z.enum(['status', 'envelope', 'malformed', 'delay']),
  /** kind "status": the HTTP status (default 500). */
  status: z.number().int().min(400).max(599).default(500),
  /** kind "envelope": the envelope's "statusCode" (default 500). */
  statusCode: z.number().int().default(500),
  errorMessage: z.string().default('Injected failure'),
  /** kind "delay": how long to wait before answering normally. */
  delayMs: z.number().int().min(0).max(120_000).default(2000),
  /** How many calls the fault applies to. */
  times: z.number().int().min(1).default(1),
});

export type Fault = z.infer<typeof faultSchema>;

export class FaultBook {
  private readonly pending = new Map<string, Fault[]>();

  add(fault: Fault): void {
    const list = this.pending.get(fault.path) ?? [];
    list.push({ ...fault });
    this.pending.set(fault.path, list);
  }

  /** The fault for this call of `path`, counted as used, or undefined. */
  take(path: string): Fault | undefined {
    const list = this.pending.get(path);
    const fault = list?.[0];
    if (!list || !fault) return undefined;
    fault.times -= 1;
    if (fault.times <= 0) list.shift();
    if (list.length === 0) this.pending.delete(path);
    return fault;
  }

  clear(): void {
    this.pending.clear();
  }
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The reply body of a "malformed" fault: the start of an envelope, cut off. */
export const MALFORMED_BODY = '{"status": {"statusCode": 200, "statusMes';
