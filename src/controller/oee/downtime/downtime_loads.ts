/*
 * Decides which requests the downtime tab sends, and in which order, from what the filter context
 * already holds. DowntimeLoads gives a list of requests to a shared load run; the apply step of a
 * reply may return further requests, so a project or equipment reply can fill the context and lead
 * on to the data. The context is changed in place, and the data query is taken from it when the
 * data requests are built, so project and equipment must be set before that. Results gather in one
 * DowntimeData, which is replaced on each change and handed to the changed callback.
 */
import { filterQuery } from '#/controller/sort_filter/filter_query';
import type { SortFilterLoads } from '#/controller/sort_filter/sort_filter_api_source';
import type { OeeApi } from '#/dio/api/oee_api';
import type { LoadRequest, LoadRun } from '#/kit/load_run';
import type { SortFilterCacheDTO } from '#/model/customize';
import { DownTimeMonitoringDTO, DownTimeMonitoringDTO2 } from '#/model/oee/oeeDowntime';
import { EquipmentDataDTO, EquipmentDTO } from '#/model/sortAndFilter/equipment';
import { ProjectsDTO } from '#/model/sortAndFilter/projects';
import { dayText } from '#/widget/chart_bridge';

/** The downtime tab always groups by day; the chart detail has its own choice. */
export const TAB_GROUPING = 'Date';

/**
 * A null reply stands both for "not answered yet" and for "failed"; only the loading flag tells
 * waiting from done.
 */
export interface DowntimeData {
  readonly loading: boolean;
  readonly summary: DownTimeMonitoringDTO2 | null;
  readonly detail: DownTimeMonitoringDTO | null;
}

/**
 * The two APIs are given as functions, so the current one is asked for when a load needs it
 * instead of being held from construction.
 */
export interface DowntimeDeps {
  readonly run: LoadRun;
  readonly api: () => OeeApi;
  readonly filterApi: () => SortFilterLoads;
  readonly changed: (data: DowntimeData) => void;
}

/** Both downtime requests' query, or null when the filter lacks a part of it. */
export function downtimeQuery(ctx: SortFilterCacheDTO | null, groupBy: string) {
  const companyId = ctx?.companyId ?? null;
  const siteId = ctx?.siteId ?? null;
  const equipmentId = ctx?.selectedEquipment?.equipmentId ?? null;
  const start = ctx?.rangeStart ?? null;
  const end = ctx?.rangeEnd ?? null;
  // A falsy check, so an empty id counts as missing just like null.
  if (!companyId || !siteId || !equipmentId || !start || !end) return null;
  return { companyId, siteId, equipmentId, startDate: dayText(start), endDate: dayText(end), groupBy };
}

/** A project text "id<version" sets the project; an empty version is "Base"; a text without "<" changes nothing. */
export function applyProjectText(ctx: SortFilterCacheDTO, text: string): void {
  if (!text.includes('<')) return;
  // After the check above there are at least two parts: "P9<" gives "P9" and "", while "P9<V2<x"
  // gives "P9" and "V2" and drops the rest.
  const [project, version = ''] = text.split('<');
  ctx.projectId = project;
  ctx.projectDisplay = project;
  ctx.version = version === '' ? 'Base' : version;
}

/** The first project of the site, on its base version. */
export function applyFirstProject(ctx: SortFilterCacheDTO, reply: ProjectsDTO): void {
  const first = reply.data?.[0];
  // An empty or absent list leaves the context as it was.
  if (!first) return;
  ctx.projectId = first.projectId;
  ctx.version = 'Base';
  // Shows for example "Gateway (P003)", or the bare id when the project has no name.
  ctx.projectDisplay = first.projectName ? `${first.projectName} (${first.projectId ?? ''})` : first.projectId;
}

/**
 * The downtime tab's loads: on opening the missing project and equipment
 * choices first, then the summary and the breakdown, one after the other.
 */
export class DowntimeLoads {
  private data: DowntimeData = { loading: true, summary: null, detail: null };

  constructor(private readonly deps: DowntimeDeps) {}

  get current(): DowntimeData {
    return this.data;
  }

  /** The opening sequence, against the filter context as it stands. */
  async open(ctx: SortFilterCacheDTO | null): Promise<void> {
    // An empty run still passes through finish, which ends the spinner.
    if (!ctx) return this.finish(this.deps.run.start([]));
    const projectText = ctx.caseProjectVersion ?? '';
    const needsProject = !ctx.projectId;
    let requests: LoadRequest<unknown>[];
    // The equipment reply brings on the data requests by itself. A missing project is loaded in
    // the same list with goOn false, so that the data is not asked for twice.
    if (!ctx.selectedEquipment) {
      requests = [this.equipmentLoad(ctx)];
      if (projectText !== '') applyProjectText(ctx, projectText);
      else if (needsProject) requests.push(this.projectLoad(ctx, false));
    } else if (projectText !== '') {
      // A project text goes before any project already in the context, and needs no request.
      applyProjectText(ctx, projectText);
      requests = this.dataLoad(ctx);
    } else if (needsProject) {
      // With goOn true the project reply chooses the next step, so nothing else is queued here.
      requests = [this.projectLoad(ctx, true)];
    } else if ((ctx.selectedEquipments ?? []).length > 0) {
      requests = this.dataLoad(ctx);
    } else {
      // An equipment is chosen but the list is empty: the reply fills the list and replaces the
      // choice with its first entry.
      requests = [this.equipmentLoad(ctx)];
    }
    return this.finish(this.deps.run.start(requests, () => filterQuery(ctx)));
  }

  /** After a filter change: the two downtime requests only. */
  reload(ctx: SortFilterCacheDTO | null): Promise<void> {
    // Brings the spinner back at once; the earlier replies stay in the data until an answer or a
    // failure replaces them.
    this.set({ loading: true });
    return this.finish(this.deps.run.start(ctx ? this.dataLoad(ctx) : [], () => filterQuery(ctx)));
  }

  private async finish(run: Promise<unknown>): Promise<void> {
    const outcome = await run;
    // A run that was closed or overtaken must not touch the state: the newer run ends the loading
    // itself, and doing it here would show the cards too early.
    if (outcome === 'closed' || outcome === 'superseded') return;
    this.set({ loading: false });
  }

  private projectLoad(ctx: SortFilterCacheDTO, goOn: boolean): LoadRequest<unknown> {
    const filter = this.deps.filterApi();
    return {
      send: () => filter.loadProjectList(ctx.companyId, ctx.siteId),
      apply: (reply) => {
        if (reply instanceof ProjectsDTO) applyFirstProject(ctx, reply);
        if (!goOn) return;
        // Looked up when the reply is in, so it goes by the equipment list as it is then.
        return (ctx.selectedEquipments ?? []).length > 0 ? this.dataLoad(ctx) : [this.equipmentLoad(ctx)];
      },
    };
  }

  private equipmentLoad(ctx: SortFilterCacheDTO): LoadRequest<unknown> {
    const filter = this.deps.filterApi();
    return {
      send: () => filter.loadEquipments(ctx.companyId, ctx.siteId),
      apply: (reply) => {
        // A reply of another type adds no requests, so the run ends without data.
        if (!(reply instanceof EquipmentDTO)) return;
        // New objects, so that marking them as selected leaves the reply's own entries alone.
        const list = (reply.data ?? []).map((e) => {
          const item = new EquipmentDataDTO();
          item.equipmentId = e.equipmentId;
          item.equipmentName = e.equipmentName;
          item.selected = true;
          return item;
        });
        // An empty list keeps an earlier choice, which may still be enough for the data requests.
        if (list.length > 0) {
          ctx.selectedEquipments = list;
          ctx.selectedEquipment = list[0];
        }
        // Without a chosen equipment there is nothing to ask for: the cards show no data.
        return ctx.selectedEquipment ? this.dataLoad(ctx) : [];
      },
    };
  }

  /**
   * The query is built once for both requests, so they ask for the same equipment and days even if
   * the context changes between them.
   */
  private dataLoad(ctx: SortFilterCacheDTO): LoadRequest<unknown>[] {
    const q = downtimeQuery(ctx, TAB_GROUPING);
    if (q === null) return [];
    // Links the two requests: the first send replaces it, and the second waits on it. The second
    // reads it one promise step later, so it gets the new value even if both sends are called in a
    // row.
    let summaryDone: Promise<unknown> = Promise.resolve();
    return [
      {
        send: () => {
          const sent = this.deps
            .api()
            .getListOfDownTimeByCompanySiteEqAndDateRange(
              q.companyId,
              q.siteId,
              q.equipmentId,
              q.startDate,
              q.endDate,
              q.groupBy,
            );
          // The waiting copy never rejects, so a failed summary still lets the breakdown go out;
          // the run gets the original promise and so sees the failure.
          summaryDone = sent.catch(() => undefined);
          return sent;
        },
        apply: (reply) => {
          if (reply instanceof DownTimeMonitoringDTO2) this.set({ summary: reply });
        },
        // Clears the earlier reply, so that after a failed reload the card does not go on showing
        // old figures.
        onFailed: () => this.set({ summary: null }),
      },
      {
        // Sent once the summary has its answer, whatever it is.
        send: () =>
          Promise.resolve()
            .then(() => summaryDone)
            .then(() =>
              this.deps
                .api()
                .getListOfDownTimeDetailsByCompanySiteEqAndDateRange(
                  q.companyId,
                  q.siteId,
                  q.equipmentId,
                  q.startDate,
                  q.endDate,
                  q.groupBy,
                ),
            ),
        apply: (reply) => {
          if (reply instanceof DownTimeMonitoringDTO) this.set({ detail: reply });
        },
        onFailed: () => this.set({ detail: null }),
      },
    ];
  }

  /**
   * Makes a new object each time, which React state needs to notice the change.
   */
  private set(change: Partial<DowntimeData>): void {
    this.data = { ...this.data, ...change };
    this.deps.changed(this.data);
  }
}
