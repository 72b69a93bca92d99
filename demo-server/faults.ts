// Fault injection for tests: POST /__demo/faults makes the next call(s) of one
// path fail in a chosen way. Faults are kept per path, first in first out.
// Kind "refused" closes the connection without any reply, as a server that
// went away does.
import { z } from 'zod';

export const faultSchema = z.object({
  /** The path after "/qtx-mobile-services/" ("api/version"), or "highchartsExport". */
  path: z
    .string()
    .min(1)
    .transform((path) => path.replace(/^\/+/, '').replace(/^qtx-mobile-services\//, '')),
  kind: z.enum(['status', 'envelope', 'malformed', 'delay', 'refused']),
  /** kind "status": the HTTP status (default 500). */
  status: z.number().int().min(400).max(599).default(500),
  /** kind "envelope": the envelope's "statusCode" (default 500). */
  statusCode: z.number().int().default(500),
  errorMessage: z.string().default('Injected failure'),
  /** kind "delay": how long to wait before answering normally. */
  delayMs: z.number().int().min(0).max(120_000).default(2000),
  /** How many calls the fault applies to. */
  times: z.number().int().min(1).default(1),
  /** Only calls of this signed-in user meet the fault, so parallel test runs do not take each other's. */
  userName: z.string().min(1).optional(),
});

export type Fault = z.infer<typeof faultSchema>;

export class FaultBook {
  private readonly pending = new Map<string, Fault[]>();

  add(fault: Fault): void {
    const list = this.pending.get(fault.path) ?? [];
    list.push({ ...fault });
    this.pending.set(fault.path, list);
  }

  /** The fault for this call of `path` by `userName` (none without a token), counted as used, or undefined. */
  take(path: string, userName?: string): Fault | undefined {
    const list = this.pending.get(path);
    const at = list?.findIndex((f) => f.userName === undefined || f.userName === userName) ?? -1;
    const fault = list?.[at];
    if (!list || !fault) return undefined;
    fault.times -= 1;
    if (fault.times <= 0) list.splice(at, 1);
    if (list.length === 0) this.pending.delete(path);
    return fault;
  }

  /** Drops the pending faults kept for `userName`, or every fault without it. */
  clear(userName?: string): void {
    if (userName === undefined) return this.pending.clear();
    for (const [path, list] of this.pending) {
      const kept = list.filter((f) => f.userName !== userName);
      if (kept.length > 0) this.pending.set(path, kept);
      else this.pending.delete(path);
    }
  }
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The reply body of a "malformed" fault: the start of an envelope, cut off. */
export const MALFORMED_BODY = '{"status": {"statusCode": 200, "statusMes';
