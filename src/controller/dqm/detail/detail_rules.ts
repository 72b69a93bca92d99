import { CSVApi, type CsvElement } from '#/const/csv_api';
import { type ExportNameParts, getExportFilename } from '#/const/export_filename';
import { DqmChartDetailArguments } from '#/model/arguments/dqm_argument';
import { CustomDqmSortFilterProjectsDTO } from '#/model/customize';
import { DailyBoardVolumeDataDTO } from '#/model/dqm/daily_board_volume';
import { VolumeByProjectDataDTO } from '#/model/dqm/volume_by_project';
import { WorstTestByProjectDataDTO } from '#/model/dqm/worst_test_by_project';
import { YieldBySiteDataDTO } from '#/model/dqm/yield_by_site';
import { parseDateOnly } from '#/model/iso_date_time';
import { exportSuffix, filterExportParts } from '#/widget/chart_bridge';

import { groupByProject } from '../dashboard/dashboard_data';

export type DetailCode = 'DQM_DV' | 'DQM_DFPY' | 'DQM_DFPY_P' | 'DQM_V_P' | 'DQM_WTN_P';
export type VolumeSort = 'VOLUME' | 'PROJECT' | string;

const total = (r: VolumeByProjectDataDTO) => (r.failed ?? 0) + (r.firstPass ?? 0) + (r.rework ?? 0);
const lowerId = (r: VolumeByProjectDataDTO) => (r.projectId ?? '').toLowerCase();

/** Sorts the volume rows in place: by total volume, largest first, or by project id whatever its case. */
export function sortVolumeRows(rows: VolumeByProjectDataDTO[], mode: VolumeSort): VolumeByProjectDataDTO[] {
  if (mode === 'VOLUME') return rows.sort((a, b) => total(b) - total(a));
  return rows.sort((a, b) => (lowerId(a) < lowerId(b) ? -1 : lowerId(a) > lowerId(b) ? 1 : 0));
}

/** The projects a detail can show, each ticked: the yield and worst-test groups' keys, then each volume row's id. */
export function detailProjects(args: DqmChartDetailArguments): {
  projects: CustomDqmSortFilterProjectsDTO[];
  yieldMap: Map<string, YieldBySiteDataDTO[]>;
  worstMap: Map<string, WorstTestByProjectDataDTO[]>;
} {
  const projects: CustomDqmSortFilterProjectsDTO[] = [];
  const yieldMap = groupByProject(args.yieldBySite?.data ?? []);
  if (args.yieldBySite) for (const id of yieldMap.keys()) projects.push(new CustomDqmSortFilterProjectsDTO(id, true));
  for (const row of args.volumeByProject?.data ?? []) {
    projects.push(new CustomDqmSortFilterProjectsDTO(row.projectId, true));
  }
  const worstMap = groupByProject(args.worstTestByProject?.data ?? []);
  if (args.worstTestByProject) {
    for (const id of worstMap.keys()) projects.push(new CustomDqmSortFilterProjectsDTO(id, true));
  }
  return { projects, yieldMap, worstMap };
}

export interface ProjectChoice {
  readonly projectId: string;
  readonly display: string;
  readonly version: string;
}

/** A volume row's project id split at "<" into project and version ("Base" without one); none without an id. */
export function projectChoice(projectId: string | null): ProjectChoice | null {
  if (!projectId) return null;
  const cut = projectId.indexOf('<');
  if (cut < 0) return { projectId, display: projectId, version: 'Base' };
  const project = projectId.slice(0, cut);
  const version = projectId.slice(cut + 1);
  return { projectId: project, display: project, version: version === '' ? 'Base' : version };
}

/**
 * The worst-test row of a tapped test name: the row of that name and
 * project, else the first of that name; none when the reply has neither.
 */
export function worstTestRow(
  rows: readonly WorstTestByProjectDataDTO[],
  testName: string | null,
  projectId: string | null,
): WorstTestByProjectDataDTO | null {
  if (testName === null) return null;
  return (
    rows.find((r) => r.testName === testName && r.projectId === projectId) ??
    rows.find((r) => r.testName === testName) ??
    null
  );
}

export interface DetailExport {
  readonly name: string;
  /** The company, site and range of the file name; none for the by-project first-pass file. */
  readonly withFilter: boolean;
}

/** The short name of the detail's exports. */
export function detailExport(code: string, isFinalYield: boolean): DetailExport {
  switch (code) {
    case 'DQM_DFPY':
      return { name: isFinalYield ? 'DlyFnlYild' : 'DlyFrstPsYild', withFilter: true };
    case 'DQM_DFPY_P':
      return isFinalYield
        ? { name: 'DlyFnlYildProj', withFilter: true }
        : { name: 'Daily_First_Pass_Yield_Project', withFilter: false };
    case 'DQM_V_P':
      return { name: 'VolProj', withFilter: true };
    case 'DQM_WTN_P':
      return { name: 'WstTstNm', withFilter: true };
    default:
      return { name: 'DlyVol', withFilter: true };
  }
}

export function exportParts(exp: DetailExport): ExportNameParts {
  return exp.withFilter ? filterExportParts() : {};
}

interface CsvTable {
  readonly rows: readonly CsvElement[];
  /** Every key of the rows' writer, for the header of a file without rows. */
  readonly keys: readonly string[];
}

/** Every row of the detail's reply, whatever the project ticks. */
export function csvTable(code: string, args: DqmChartDetailArguments): CsvTable {
  switch (code) {
    case 'DQM_DFPY_P':
      return { rows: args.yieldBySite?.data ?? [], keys: Object.keys(new YieldBySiteDataDTO().toJson()) };
    case 'DQM_V_P':
      return { rows: args.volumeByProject?.data ?? [], keys: Object.keys(new VolumeByProjectDataDTO().toJson()) };
    case 'DQM_WTN_P':
      return {
        rows: args.worstTestByProject?.data ?? [],
        keys: Object.keys(new WorstTestByProjectDataDTO().toJson()),
      };
    default:
      return { rows: args.dailyBoardVolume?.data ?? [], keys: Object.keys(new DailyBoardVolumeDataDTO().toJson()) };
  }
}

/** Saves the detail's CSV; a file without rows still has its header. */
export function saveDetailCsv(code: string, isFinalYield: boolean, args: DqmChartDetailArguments, now: Date) {
  const exp = detailExport(code, isFinalYield);
  const fileName = getExportFilename(exp.name, exportSuffix(now), '.csv', exportParts(exp));
  const { rows, keys } = csvTable(code, args);
  return rows.length === 0 ? CSVApi.generateCSVwithKey([], fileName, keys) : CSVApi.generateCSV(rows, fileName);
}

const EN_WEEKDAY = new Intl.DateTimeFormat('en-US', { weekday: 'long' });
const EN_MONTH = new Intl.DateTimeFormat('en-US', { month: 'short' });
const ZH_DAY = new Intl.DateTimeFormat('zh-CN', { year: 'numeric', month: 'long', day: 'numeric', weekday: 'long' });

/** A tapped day as the dialogs write it ("Friday, Mar 01, 2024" or "2024年3月1日星期五"); the text itself when unreadable. */
export function dialogDate(text: string | null, isChinese: boolean): string {
  if (text === null) return '';
  const day = parseDateOnly(text.slice(0, 10));
  if (!day) return text;
  if (isChinese) return ZH_DAY.format(day);
  const dd = String(day.getDate()).padStart(2, '0');
  return `${EN_WEEKDAY.format(day)}, ${EN_MONTH.format(day)} ${dd}, ${day.getFullYear()}`;
}

/** A whole count, or "–" when missing. */
export const countText = (n: number | null) => (n === null ? '–' : String(Math.round(n)));
/** A yield with two decimals, or "–" when missing. */
export const yieldText = (n: number | null) => (n === null ? '–' : n.toFixed(2));

export interface FillerSizes {
  readonly screen: number;
  readonly chart: number;
  readonly top: number;
  readonly bottom: number;
  readonly appBar: number;
}

/**
 * The blank under the volume-by-project chart while the chart is shorter than the screen, as tall as the
 * room the chart leaves below the app bar and the insets (taken whole, so a chart taller than that room
 * still gets a small blank); null when the chart fills the screen.
 */
export function volumeFillerHeight({ screen, chart, top, bottom, appBar }: FillerSizes): number | null {
  if (!(chart < screen)) return null;
  return Math.abs(screen - chart - top - bottom - appBar + 0.01);
}
