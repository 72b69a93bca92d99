import { format } from 'date-fns';

import { filterQuery } from '#/controller/sort_filter/filter_query';
import type { OeeApi } from '#/dio/api/oee_api';
import { oneAfterAnother } from '#/kit/in_turn';
import type { LoadRequest, LoadRun } from '#/kit/load_run';
import type { SortFilterCacheDTO } from '#/model/customize';
import { OeeAvailabilityDTO } from '#/model/oee/oeeAvailability';
import { OeeEquipmentDTO } from '#/model/oee/oeeEquipment';

import { type CountCard, OEE_CARDS, type OeeCardCode } from './dashboard_cards';
import { keyedRows, narrowedRows } from './dashboard_rows';

/** The spinner stays this long after the last load, so the chart pages can settle behind it. */
export const SETTLE_MS = 2000;

export type CountCode = Exclude<OeeCardCode, 'OEE_D_UAE'>;

export interface DashboardData {
  readonly loading: boolean;
  /** Each count card's reply; absent until its first load succeeds, or after a load that failed with a reply. */
  readonly counts: Readonly<Partial<Record<CountCode, OeeEquipmentDTO>>>;
  readonly utilisation: OeeAvailabilityDTO | null;
}

export interface DashboardDeps {
  readonly run: LoadRun;
  readonly api: () => OeeApi;
  readonly changed: (data: DashboardData) => void;
}

/** Company, site and first range as the loads send them, or null when one is missing. */
export function dashboardRange(
  ctx: SortFilterCacheDTO | null,
): { companyId: string; siteId: string; from: string; to: string } | null {
  const companyId = ctx?.companyId ?? null;
  const siteId = ctx?.siteId ?? null;
  const start = ctx?.rangeStart ?? null;
  const end = ctx?.rangeEnd ?? null;
  if (!companyId || !siteId || !start || !end) return null;
  return { companyId, siteId, from: format(start, 'yyyyMMdd'), to: format(end, 'yyyyMMdd') };
}

/**
 * The dashboard's six loads, one after another: a load starts when the one
 * before it has ended, whatever its outcome. The spinner drops a fixed time
 * after the last one; a new load, or the screen going, ends that wait.
 */
export class DashboardLoads {
  private data: DashboardData = { loading: true, counts: {}, utilisation: null };
  private settle: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: DashboardDeps) {}

  get current(): DashboardData {
    return this.data;
  }

  /** Resolves once the spinner has dropped, or at once when nothing is left to wait for; never after `stop`. */
  async callAllData(ctx: SortFilterCacheDTO | null, handOver: string | null): Promise<void> {
    this.stopSettling();
    this.set({ loading: true });
    const range = dashboardRange(ctx);
    if (range === null) {
      // Nothing to ask for: every card shows that it has no data.
      this.set({ loading: false, counts: {}, utilisation: null });
      return;
    }
    const inTurn = oneAfterAnother();
    const requests = OEE_CARDS.map((card): LoadRequest<unknown> => {
      const send = inTurn((): Promise<OeeEquipmentDTO | OeeAvailabilityDTO> =>
        card.load(this.deps.api(), range.companyId, range.siteId, range.from, range.to),
      );
      if (card.kind === 'utilisation') {
        return {
          send,
          apply: (reply) => {
            // The utilisation rows are drawn as they come: no key check, order or narrowing.
            if (reply instanceof OeeAvailabilityDTO) this.set({ utilisation: reply });
          },
          onFailed: () => this.set({ utilisation: null }),
        };
      }
      return {
        send,
        apply: (reply) => {
          if (reply instanceof OeeEquipmentDTO) this.setCount(card, this.rowsOf(card, reply, ctx, handOver));
        },
        onFailed: () => this.setCount(card, null),
      };
    });
    const outcome = await this.deps.run.start(requests, { filter: filterQuery(ctx), handOver });
    if (outcome === 'closed' || outcome === 'superseded') return;
    await new Promise<void>((resolve) => {
      this.settle = setTimeout(() => {
        this.settle = null;
        resolve();
      }, SETTLE_MS);
    });
    if (this.deps.run.isClosed) return;
    this.set({ loading: false });
  }

  /** The screen has gone: its spinner's wait is cleared, so nothing of it is left running. */
  stop(): void {
    this.stopSettling();
  }

  private stopSettling(): void {
    if (this.settle !== null) clearTimeout(this.settle);
    this.settle = null;
  }

  private rowsOf(
    card: CountCard,
    reply: OeeEquipmentDTO,
    ctx: SortFilterCacheDTO | null,
    handOver: string | null,
  ): OeeEquipmentDTO {
    // A reply without a row list stays as it came: its card has no data.
    if (reply.data === null) return reply;
    reply.data = narrowedRows(keyedRows(reply.data, card.rowKey), card.rowKey, handOver, ctx);
    return reply;
  }

  private setCount(card: CountCard, reply: OeeEquipmentDTO | null): void {
    const counts = { ...this.data.counts };
    const code = card.code as CountCode;
    if (reply === null) delete counts[code];
    else counts[code] = reply;
    this.set({ counts });
  }

  private set(change: Partial<DashboardData>): void {
    this.data = { ...this.data, ...change };
    this.deps.changed(this.data);
  }
}
