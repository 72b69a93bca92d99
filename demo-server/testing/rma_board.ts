// The board the RMA flows look up: at site S001, with a failed and a passed
// run, one run with every anomaly kind (two or more measurement anomalies)
// and one clean run. The data runs up to today, so the board is found in the
// data set rather than named once.
import { type DataSet, isoTime } from '../data/index.js';
import { dqmRmaRoutes } from '../rest/dqm_rma.js';
import { routeCaller } from './route_call.js';

export interface RmaBoard {
  readonly serialNumber: string;
  /** Runs in time order: result and the numbers of measurement, limit-change and failure anomalies. */
  readonly runs: readonly { result: string; measurement: number; limit: number; failure: number }[];
}

const count = (list: unknown) => (Array.isArray(list) ? list.length : 0);

export async function findRmaBoard(data: DataSet): Promise<RmaBoard | null> {
  const call = routeCaller(dqmRmaRoutes, data);
  for (const [serialNumber, runs] of data.index.runsBySerial) {
    if (runs.length < 2 || runs.some((r) => r.siteId !== 'S001')) continue;
    if (!runs.some((r) => r.result.includes('PASS')) || runs.every((r) => r.result.includes('PASS'))) continue;
    const shown = [];
    for (const run of runs) {
      const start = isoTime(run.startTime);
      const reply = await call('POST', 'rma/anomalies', {
        companyId: run.companyId,
        siteId: run.siteId,
        serialNumber,
        equipmentId: run.equipmentId,
        projectId: run.projectId,
        timestamp: start,
        startTime: start,
        endTime: isoTime(run.startTime + run.testTime * 1000),
      });
      const a = (reply.data ?? {}) as Record<string, unknown>;
      shown.push({
        result: run.result,
        measurement: count(a.measurementAnomaly),
        limit: count(a.limitChangeAnomaly),
        failure: count(a.failureComponents),
      });
    }
    const full = shown.some((r) => r.measurement >= 2 && r.limit > 0 && r.failure > 0);
    const clean = shown.some((r) => r.measurement + r.limit + r.failure === 0);
    if (full && clean) return { serialNumber, runs: shown };
  }
  return null;
}
