import { appLoadRunDeps, type LoadOutcome, type LoadRequest, LoadRun } from '#/kit/load_run';
import type { SortFilterCacheDTO } from '#/model/customize';
import type { CustomDTO } from '#/model/customize';
import type { Envelope } from '#/model/envelope';
import type { PDate } from '#/model/others/p_date';
import type { CompanyDataDTO } from '#/model/sortAndFilter/company';
import { EquipmentDataDTO } from '#/model/sortAndFilter/equipment';
import type { ProjectVersionDataDTO } from '#/model/sortAndFilter/project_version_by_category';
import type { ProjectDataDTO } from '#/model/sortAndFilter/projects';
import type { SiteDataDTO } from '#/model/sortAndFilter/sites';
import type { RouteNameOf } from '#/routes/route_types';

import { filterQuery } from './filter_query';
import type { SortFilterLoads } from './sort_filter_api_source';
import {
  chip,
  chosenEquipmentText,
  dateTypeOptions,
  DEFAULT_ALERT_DATE_TYPE,
  defaultProject,
  MENU_ALERT,
  MENU_DQM,
  projectDisplayText,
  rowsOf,
  sortedChips,
  usesDateType,
  versionsBaseFirst,
} from './sort_filter_rules';

export type PickerRoute = RouteNameOf<
  'sort_filter_project_screen' | 'sort_filter_equipment_screen' | 'sort_filter_single_equipment_screen'
>;

/** What the screen's rules reach outside themselves. */
export interface SortFilterEnv {
  readonly api: SortFilterLoads;
  readonly context: () => SortFilterCacheDTO | null;
  readonly overlay: { show(): void; hide(): void };
  /** The app's alert dialog with a title and a message, both already in the user's language. */
  readonly showDialog: (title: string, message: string) => void;
  /** The load's error dialog for a failure, and whether it is still wanted when its turn comes (see the load run). */
  readonly showError: (failure: unknown, stillWanted: () => boolean) => void;
  readonly translate: (key: string) => string;
  readonly openPicker: (route: PickerRoute) => Promise<unknown>;
  readonly redraw: () => void;
}

/** How the screen asks to close: with `true` for Filter, with nothing for the close icon. */
export type CloseRequest = { close: true; value: true | undefined } | { close: false };

const STAY: CloseRequest = { close: false };

type Step = LoadRequest<unknown>;

/**
 * The sort-and-filter screen's lists and rules. Every choice goes into the
 * shared filter context at once; the lists live and die with the screen.
 * Each opening, tap and picker return is one load run, so the replies of an
 * earlier one change nothing.
 */
export class SortFilterController {
  companyList: CustomDTO[] = [];
  siteList: CustomDTO[] = [];
  private picking = false;
  versionList: ProjectVersionDataDTO[] = [];
  equipmentText = '';
  selectedSiteId = '';
  readonly dateTypeList: PDate[] = dateTypeOptions();
  /** The `value` of the chosen date type; only Filter writes it into the context. */
  selectedDateType: string | null = null;

  private readonly run: LoadRun;

  constructor(
    readonly menu: string | null,
    readonly tabIndex: number,
    private readonly env: SortFilterEnv,
  ) {
    this.run = new LoadRun(
      { onStart: () => env.overlay.show(), onEnd: () => env.overlay.hide() },
      { ...appLoadRunDeps, showError: (failure, stillWanted) => env.showError(failure, stillWanted) },
    );
  }

  private get ctx(): SortFilterCacheDTO | null {
    return this.env.context();
  }

  /** Takes over the shared context and starts the first loads. */
  start(): void {
    this.run.reopen();
    this.companyList = [];
    const ctx = this.ctx;
    if (!ctx) return;
    if (ctx.siteId) this.selectedSiteId = ctx.siteId;
    if (ctx.selectedEquipments && ctx.selectedEquipments.length > 0) {
      this.equipmentText = chosenEquipmentText(ctx.selectedEquipments);
    }
    if (ctx.alertDateType === null) ctx.alertDateType = DEFAULT_ALERT_DATE_TYPE;
    if (usesDateType(this.menu, this.tabIndex)) {
      this.selectedDateType = this.dateTypeList.some((o) => o.value === ctx.alertDateType) ? ctx.alertDateType : null;
    }
    void this.load([this.companies()]);
  }

  /** A run of picker loads: a load after a new choice that gets no reply drops what the earlier choice loaded. */
  private load(steps: Step[]): Promise<LoadOutcome> {
    return this.run.start(steps, () => filterQuery(this.ctx));
  }

  /** The screen has left: later replies change nothing, and the overlay ends. */
  stop(): void {
    this.run.dispose();
    this.env.overlay.hide();
  }

  private companies(): Step {
    return {
      send: () => this.env.api.loadCompanys(),
      apply: (reply: Envelope<CompanyDataDTO[]>) => {
        const rows = rowsOf(reply);
        if (rows) {
          const chips = rows.map((c) => chip(c.companyName, c.companyId));
          this.companyList = sortedChips([...this.companyList, ...chips]);
        }
        this.env.redraw();
        return this.sites(false);
      },
    };
  }

  /** The site load and what follows once a site is chosen; `withEquipments` after a company tap. */
  private sites(withEquipments: boolean): Step[] {
    const companyId = this.ctx?.companyId ?? null;
    if (companyId === null) return [];
    return [
      {
        send: () => this.env.api.loadSites(companyId),
        apply: (reply: Envelope<SiteDataDTO[]>) => {
          const rows = rowsOf(reply);
          this.siteList = rows ? sortedChips(rows.map((s) => chip(s.siteName, s.siteId))) : [];
          const ctx = this.ctx;
          if (this.selectedSiteId === '') {
            const first = this.siteList[0];
            if (!first) {
              // The site held before belongs to another company: no module may be asked for it.
              if (ctx) ctx.siteId = null;
              this.env.redraw();
              return [];
            }
            this.selectedSiteId = first.code ?? '';
            if (ctx) ctx.siteId = first.code;
          }
          const next: Step[] = [];
          if (this.menu === MENU_DQM && this.tabIndex === 2) next.push(...this.projectList());
          else if (this.menu === MENU_ALERT) next.push(...this.projectList(), ...this.versions());
          if (withEquipments) next.push(...this.equipments());
          this.env.redraw();
          return next;
        },
        onFailed: () => {
          this.siteList = [];
          this.env.redraw();
        },
      },
    ];
  }

  private siteIds(): { companyId: string; siteId: string } | null {
    const ctx = this.ctx;
    if (!ctx || ctx.companyId === null || ctx.siteId === null) return null;
    return { companyId: ctx.companyId, siteId: ctx.siteId };
  }

  private takeDefaultProject(projects: readonly ProjectDataDTO[]): void {
    const ctx = this.ctx;
    const project = defaultProject(projects);
    if (!ctx || !project || ctx.projectDisplay !== null) return;
    ctx.projectId = project.projectId;
    ctx.projectDisplay = projectDisplayText(project);
  }

  /** The project list (for the default project), then `after` for the project then held. */
  private projectList(after: () => Step[] = () => this.versions()): Step[] {
    const ids = this.siteIds();
    if (!ids) return [];
    return [
      {
        send: () => this.env.api.loadProjectList(ids.companyId, ids.siteId),
        apply: (reply: Envelope<ProjectDataDTO[]>) => {
          const rows = rowsOf(reply);
          if (!rows) return [];
          this.takeDefaultProject(rows);
          this.env.redraw();
          return after();
        },
      },
    ];
  }

  private fillVersions(rows: readonly ProjectVersionDataDTO[] | null): void {
    this.versionList = versionsBaseFirst(rows ?? []);
    const ctx = this.ctx;
    const first = this.versionList[0];
    if (ctx && first && (ctx.version === null || ctx.version === '')) {
      ctx.version = first.version;
      ctx.projectVersionData = first;
    }
  }

  /** The versions of the project held now; `after` follows a reply that was used. */
  private versions(after: () => Step[] = () => []): Step[] {
    const ids = this.siteIds();
    const projectId = this.ctx?.projectId ?? null;
    if (!ids || projectId === null) return [];
    // Versions of a project that is no longer the chosen one are stale.
    const stillChosen = () => this.ctx?.projectId === projectId;
    return [
      {
        send: () => this.env.api.loadProjectVersionByCategory(ids.companyId, ids.siteId, projectId),
        apply: (reply: Envelope<ProjectVersionDataDTO[]>) => {
          if (stillChosen()) this.fillVersions(rowsOf(reply));
          this.env.redraw();
          return after();
        },
        onFailed: () => {
          if (!stillChosen()) return;
          this.versionList = [];
          this.env.redraw();
        },
      },
    ];
  }

  private takeEquipments(rows: EquipmentDataDTO[] | null): void {
    const ctx = this.ctx;
    if (!ctx) return;
    if (rows) {
      for (const e of rows) e.selected = true;
      ctx.selectedEquipments = [...rows];
      ctx.selectedEquipment = rows[0];
    } else {
      // No equipment at this site: nothing of the site before stays chosen.
      ctx.selectedEquipments = [];
      const none = new EquipmentDataDTO();
      none.equipmentId = '';
      ctx.selectedEquipment = none;
    }
    this.equipmentText = chosenEquipmentText(ctx.selectedEquipments);
  }

  private equipments(): Step[] {
    const ids = this.siteIds();
    if (!ids) return [];
    const take = (rows: EquipmentDataDTO[] | null) => {
      this.takeEquipments(rows);
      this.env.redraw();
    };
    return [
      {
        send: () => this.env.api.loadEquipments(ids.companyId, ids.siteId),
        apply: (reply: Envelope<EquipmentDataDTO[]>) => take(rowsOf(reply)),
        onFailed: () => take(null),
      },
    ];
  }

  /** The site tap's chain for the test-result tabs: projects, then versions, then equipments. */
  private projectAndEquipments(): Step[] {
    return this.projectList(() => this.versions(() => this.equipments()));
  }

  tapCompany(c: CustomDTO): void {
    const ctx = this.ctx;
    if (!ctx || c.code === ctx.companyId) return;
    ctx.projectDisplay = null;
    this.selectedSiteId = '';
    // The chips of the company before are no site of this one.
    this.siteList = [];
    ctx.companyId = c.code;
    this.env.redraw();
    // Equipments follow the site the site load chooses, not the one before.
    void this.load(this.sites(true));
  }

  tapSite(s: CustomDTO): void {
    const ctx = this.ctx;
    if (!ctx) return;
    this.selectedSiteId = s.code ?? '';
    ctx.projectDisplay = null;
    ctx.siteId = s.code;
    this.env.redraw();
    if (this.menu === MENU_DQM) {
      void this.load(this.tabIndex === 2 ? [...this.projectAndEquipments(), ...this.equipments()] : []);
      return;
    }
    void this.load([...this.projectList(), ...this.equipments()]);
  }

  tapDateType(option: PDate): void {
    this.selectedDateType = option.value;
    this.env.redraw();
  }

  tapVersion(v: ProjectVersionDataDTO): void {
    const ctx = this.ctx;
    if (!ctx) return;
    ctx.version = v.version;
    ctx.projectVersionData = v;
    this.env.redraw();
  }

  /** The calendar's apply. */
  applyRange(start: Date, end: Date): void {
    const ctx = this.ctx;
    if (!ctx) return;
    ctx.rangeStart = start;
    ctx.rangeEnd = end;
    this.env.redraw();
  }

  /** Opens one picker at a time: a second tap while one is open opens nothing (undefined). */
  private async pick(route: PickerRoute): Promise<unknown> {
    if (this.picking) return undefined;
    this.picking = true;
    try {
      return await this.env.openPicker(route).catch(() => undefined);
    } finally {
      this.picking = false;
    }
  }

  async openProjectPicker(): Promise<void> {
    const result = await this.pick('sort_filter_project_screen');
    const ctx = this.ctx;
    if (result !== true || this.run.isClosed || !ctx) return;
    ctx.version = null;
    this.env.redraw();
    await this.load(this.versions());
  }

  async openEquipmentPicker(): Promise<void> {
    const result = await this.pick('sort_filter_equipment_screen');
    if (result !== true || this.run.isClosed) return;
    this.equipmentText = chosenEquipmentText(this.ctx?.selectedEquipments ?? null);
    this.env.redraw();
  }

  async openSingleEquipmentPicker(): Promise<void> {
    await this.pick('sort_filter_single_equipment_screen');
    if (!this.run.isClosed) this.env.redraw();
  }

  /** The Filter button. */
  filter(): CloseRequest {
    if (this.menu === MENU_DQM && this.selectedSiteId === '') {
      this.env.showDialog(
        this.env.translate('alert_dialog_info_title'),
        this.env.translate('alert_dialog_siteid_required_msg'),
      );
      return STAY;
    }
    const ctx = this.ctx;
    if (usesDateType(this.menu, this.tabIndex) && ctx && this.selectedDateType !== null) {
      ctx.alertDateType = this.selectedDateType;
    }
    return { close: true, value: true };
  }

  /** The close icon: refuses while the context lacks what every module needs. */
  closeIcon(): CloseRequest {
    const ctx = this.ctx;
    if (!ctx || ctx.companyId === null || ctx.siteId === null || ctx.rangeStart === null || ctx.rangeEnd === null) {
      this.env.showDialog('Info', 'Please select sort and filter data');
      return STAY;
    }
    return { close: true, value: undefined };
  }
}
