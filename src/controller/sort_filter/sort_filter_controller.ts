import type { SortFilterCacheDTO } from '#/model/customize';
import type { CustomDTO } from '#/model/customize';
import type { Envelope } from '#/model/envelope';
import type { PDate } from '#/model/others/p_date';
import { EquipmentDataDTO } from '#/model/sortAndFilter/equipment';
import type { ProjectVersionDataDTO } from '#/model/sortAndFilter/project_version_by_category';
import type { ProjectDataDTO } from '#/model/sortAndFilter/projects';
import type { RouteNameOf } from '#/routes/route_types';

import { refusalMessage } from './load_failure';
import type { SortFilterLoads } from './sort_filter_api_source';
import {
  chip,
  chosenEquipmentText,
  dateTypeOptions,
  DEFAULT_ALERT_DATE_TYPE,
  defaultProject,
  isStatusOk,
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
  readonly translate: (key: string) => string;
  readonly openPicker: (route: PickerRoute) => Promise<unknown>;
  readonly redraw: () => void;
}

/** How the screen asks to close: with `true` for Filter, with nothing for the close icon. */
export type CloseRequest = { close: true; value: true | undefined } | { close: false };

const STAY: CloseRequest = { close: false };

/**
 * The sort-and-filter screen's lists and rules. Every choice goes into the
 * shared filter context at once; the lists live and die with the screen.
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

  // A reply of an earlier opening, or of a closed screen, is dropped.
  private generation = 0;
  private open = false;
  // Only the version load started last may fill the list: after a company or
  // site tap an earlier one asks for the project held before.
  private versionTicket = 0;

  constructor(
    readonly menu: string | null,
    readonly tabIndex: number,
    private readonly env: SortFilterEnv,
  ) {}

  private get ctx(): SortFilterCacheDTO | null {
    return this.env.context();
  }

  /** Takes over the shared context and starts the first loads. */
  start(): void {
    this.generation += 1;
    this.open = true;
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
    void this.callSortFilterData();
  }

  /** The screen has left: later replies change nothing, and the overlay ends. */
  stop(): void {
    this.generation += 1;
    this.open = false;
    this.env.overlay.hide();
  }

  // Runs a load for this opening; a failure drops the rest of the chain.
  private async load<T>(send: () => Promise<T>): Promise<T | null> {
    const gen = this.generation;
    try {
      const reply = await send();
      return this.open && gen === this.generation ? reply : null;
    } catch {
      if (this.open && gen === this.generation) this.env.overlay.hide();
      return null;
    }
  }

  private refused(reply: Envelope<unknown>): boolean {
    if (isStatusOk(reply)) return false;
    this.env.showDialog(this.env.translate('general_alert_error_title'), refusalMessage(reply));
    return true;
  }

  async callSortFilterData(): Promise<void> {
    this.env.overlay.show();
    const reply = await this.load(() => this.env.api.loadCompanys());
    if (!reply) return;
    if (this.refused(reply)) {
      this.env.overlay.hide();
      return;
    }
    const rows = rowsOf(reply);
    if (rows) {
      const chips = rows.map((c) => chip(c.companyName, c.companyId));
      this.companyList = sortedChips([...this.companyList, ...chips]);
    }
    this.env.redraw();
    await this.callLoadSites();
  }

  /** True when a site of the chosen company is chosen afterwards. */
  async callLoadSites(): Promise<boolean> {
    const companyId = this.ctx?.companyId ?? null;
    if (companyId === null) {
      this.env.overlay.hide();
      return false;
    }
    const reply = await this.load(() => this.env.api.loadSites(companyId));
    if (!reply) return false;
    this.env.overlay.hide();
    if (this.refused(reply)) return false;
    const rows = rowsOf(reply);
    if (rows) this.siteList = sortedChips(rows.map((s) => chip(s.siteName, s.siteId)));
    const ctx = this.ctx;
    if (this.selectedSiteId === '') {
      const first = this.siteList[0];
      if (!first) {
        // The site held before belongs to another company: no module may be asked for it.
        if (ctx) ctx.siteId = null;
        this.env.redraw();
        return false;
      }
      this.selectedSiteId = first.code ?? '';
      if (ctx) ctx.siteId = first.code;
    }
    if (this.menu === MENU_DQM && this.tabIndex === 2) void this.callLoadProjectList();
    else if (this.menu === MENU_ALERT) {
      void this.callLoadProjectList();
      void this.callLoadProjectVersion();
    }
    this.env.redraw();
    return true;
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

  async callLoadProjectList(): Promise<void> {
    const ids = this.siteIds();
    if (!ids) {
      this.env.overlay.hide();
      return;
    }
    const reply = await this.load(() => this.env.api.loadProjectList(ids.companyId, ids.siteId));
    if (!reply) return;
    try {
      if (this.refused(reply)) return;
      const rows = rowsOf(reply);
      if (!rows) return;
      this.takeDefaultProject(rows);
      this.env.redraw();
      void this.callLoadProjectVersion();
    } finally {
      this.env.overlay.hide();
    }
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

  async callLoadProjectVersion(): Promise<void> {
    const ids = this.siteIds();
    const projectId = this.ctx?.projectId ?? null;
    if (!ids || projectId === null) {
      this.env.overlay.hide();
      return;
    }
    const ticket = ++this.versionTicket;
    const reply = await this.load(() =>
      this.env.api.loadProjectVersionByCategory(ids.companyId, ids.siteId, projectId),
    );
    if (!reply) return;
    try {
      if (ticket !== this.versionTicket) return;
      if (this.refused(reply)) return;
      this.fillVersions(rowsOf(reply));
    } finally {
      this.env.redraw();
      this.env.overlay.hide();
    }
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

  async callEquipmentList(): Promise<void> {
    const ids = this.siteIds();
    if (!ids) {
      this.env.overlay.hide();
      return;
    }
    const reply = await this.load(() => this.env.api.loadEquipments(ids.companyId, ids.siteId));
    if (!reply) return;
    try {
      if (this.refused(reply)) return;
      this.takeEquipments(rowsOf(reply));
    } finally {
      this.env.redraw();
      this.env.overlay.hide();
    }
  }

  /** The site tap's chain for the test-result tabs: projects, then versions, then equipments. */
  async callLoadProjectAndEquipments(): Promise<void> {
    const ids = this.siteIds();
    if (!ids) {
      this.env.overlay.hide();
      return;
    }
    const stop = () => {
      this.env.redraw();
      this.env.overlay.hide();
    };
    const projects = await this.load(() => this.env.api.loadProjectList(ids.companyId, ids.siteId));
    if (!projects) return;
    const projectRows = this.refused(projects) ? null : rowsOf(projects);
    if (!projectRows) return stop();
    this.takeDefaultProject(projectRows);

    const projectId = this.ctx?.projectId ?? null;
    if (projectId === null) return stop();
    const ticket = ++this.versionTicket;
    const versions = await this.load(() =>
      this.env.api.loadProjectVersionByCategory(ids.companyId, ids.siteId, projectId),
    );
    if (!versions) return;
    if (this.refused(versions)) return stop();
    if (ticket === this.versionTicket) this.fillVersions(rowsOf(versions));

    const equipments = await this.load(() => this.env.api.loadEquipments(ids.companyId, ids.siteId));
    if (!equipments) return;
    if (!this.refused(equipments)) this.takeEquipments(rowsOf(equipments));
    stop();
  }

  tapCompany(c: CustomDTO): void {
    const ctx = this.ctx;
    if (!ctx || c.code === ctx.companyId) return;
    ctx.projectDisplay = null;
    this.selectedSiteId = '';
    // The chips of the company before are no site of this one.
    this.siteList = [];
    ctx.companyId = c.code;
    this.env.overlay.show();
    this.env.redraw();
    // Equipments follow the site the site load chooses, not the one before.
    void this.callLoadSites().then((siteChosen) => {
      if (siteChosen) void this.callEquipmentList();
    });
  }

  tapSite(s: CustomDTO): void {
    const ctx = this.ctx;
    if (!ctx) return;
    this.selectedSiteId = s.code ?? '';
    ctx.projectDisplay = null;
    ctx.siteId = s.code;
    this.env.redraw();
    if (this.menu === MENU_DQM) {
      if (this.tabIndex !== 2) return;
      this.env.overlay.show();
      void this.callLoadProjectAndEquipments();
      void this.callEquipmentList();
      return;
    }
    this.env.overlay.show();
    void this.callLoadProjectList();
    void this.callEquipmentList();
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
    if (result !== true || !this.open || !ctx) return;
    this.env.overlay.show();
    ctx.version = null;
    this.env.redraw();
    await this.callLoadProjectVersion();
  }

  async openEquipmentPicker(): Promise<void> {
    const result = await this.pick('sort_filter_equipment_screen');
    if (result !== true || !this.open) return;
    this.equipmentText = chosenEquipmentText(this.ctx?.selectedEquipments ?? null);
    this.env.redraw();
  }

  async openSingleEquipmentPicker(): Promise<void> {
    await this.pick('sort_filter_single_equipment_screen');
    if (this.open) this.env.redraw();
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
