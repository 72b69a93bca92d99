import type { AlertFixtureMapDTO, AlertProbeNodeDataDTO } from '#/model/alert/alert_probe';

/** The node group's count: its pins, personality pins, probes, the node itself and its transfer pins. */
export function nodeCount(d: AlertProbeNodeDataDTO): number {
  const n = (list: readonly string[] | null) => list?.length ?? 0;
  return n(d.pin) + n(d.personalityPin) + n(d.probeId) + (d.node !== null ? 1 : 0) + n(d.transferPin);
}

/** The probe group's count: its test names and the X and Y rows. */
export const probeCount = (p: AlertFixtureMapDTO | null): number => (p?.testNames?.length ?? 0) + 2;

/** A coordinate in brackets; "-" without one. */
export const coordinate = (v: number | null | undefined): string => (typeof v === 'number' ? `(${v})` : '-');
