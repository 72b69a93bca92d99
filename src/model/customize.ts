import { JsonRecord } from './json_record';
import type { EquipmentDataDTO } from './sortAndFilter/equipment';
import type { ProjectVersionDataDTO } from './sortAndFilter/project_version_by_category';

/**
 * The shared filter context that nearly every module screen reads before it
 * calls the server. Screens edit the one held object in place; it is never
 * sent or stored, so it has no JSON form.
 */
export class SortFilterCacheDTO {
  companyId: string | null = null;
  siteId: string | null = null;
  /** A project id and a version joined by "<", from a consecutive-test-failure case. */
  caseProjectVersion: string | null = null;
  rangeStart: Date | null = null;
  rangeEnd: Date | null = null;
  /** Where the calendar's reset returns to. */
  defaultRangeStart: Date | null = null;
  defaultRangeEnd: Date | null = null;
  projectId: string | null = null;
  /** "Base" is the base version. */
  version: string | null = null;
  /** OEE grouping: "Date", "Week", "Month" or "Shift". */
  timeline: string | null = null;
  /** "alertDate", "caseCreateDate" or "caseModifiedDate". */
  alertDateType: string | null = null;
  /** Null hides the project and version rows of the sort-and-filter screen. */
  projectDisplay: string | null = null;
  selectedEquipments: EquipmentDataDTO[] | null = null;
  selectedEquipment: EquipmentDataDTO | null = null;
  projectVersionData: ProjectVersionDataDTO | null = null;
  /** Only true means dark. */
  isDark: boolean | null = null;
}

/** One project of a chart's project-choice list; chart pages get the whole list as JSON. */
export class CustomDqmSortFilterProjectsDTO extends JsonRecord {
  constructor(
    /** A project id, or a project id and version joined by "<". */
    public projectId: string | null = null,
    public isSelected: boolean | null = null,
  ) {
    super();
  }

  toJson(): Record<string, unknown> {
    return { projectId: this.projectId, isSelected: this.isSelected };
  }
}

/** One equipment or test-name group of the quality-metric view. */
export class CustomSummaryMetricSortFilterDTO extends JsonRecord {
  /** Nothing ever counts here; the chart pages expect 0. */
  readonly count: number = 0;

  constructor(
    /** The equipment name or test name of the group. */
    public projectId: string | null = null,
  ) {
    super();
  }

  toJson(): Record<string, unknown> {
    return { projectId: this.projectId, count: this.count };
  }
}

/** One item of a multiple-choice filter list: a distinct value of a column of the loaded data. */
export class CustomDqmSortFilterItemSelectionDTO extends JsonRecord {
  constructor(
    public item: string | null = null,
    public isSelected: boolean | null = null,
  ) {
    super();
  }

  toJson(): Record<string, unknown> {
    return { item: this.item, isSelected: this.isSelected };
  }
}

/** A generic choice: company and site rows, sort and filter options, display modes, chips. */
export class CustomDTO {
  constructor(
    /** A translation key or a plain text. */
    public label: string | null = null,
    public code: string | null = null,
    /** Translation key of the chart title that belongs to the choice. */
    public titleKey: string | null = null,
    /** Request mode text that belongs to the choice. */
    public mode: string | null = null,
  ) {}
}
