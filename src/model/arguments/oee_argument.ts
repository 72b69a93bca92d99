import type { OeeAvailabilityDTO } from '../oee/oeeAvailability';
import type { DownTimeMonitoringDTO, DownTimeMonitoringDTO2 } from '../oee/oeeDowntime';
import type { OeeEquipmentDTO } from '../oee/oeeEquipment';
import type { EquipmentDataDTO } from '../sortAndFilter/equipment';
import { type ArgumentInit, assignFields } from './assign_fields';

/** The argument of the OEE screens. */
export class OeeChartDetailArguments {
  title: string | null = null;
  /** A dashboard chart code, or on the metric pages the chart within a group ("0", "1", "2"). */
  chartCode: string | null = null;
  availability: OeeAvailabilityDTO | null = null;
  equipmentData: OeeEquipmentDTO | null = null;
  downtimeDetail: DownTimeMonitoringDTO | null = null;
  downtimeSummary: DownTimeMonitoringDTO2 | null = null;
  /** The OEE home's starting tab, or on the metric pages the metric group. */
  tabIndex: number | null = null;
  companyId: string | null = null;
  siteId: string | null = null;
  equipmentId: string | null = null;
  /** The chart detail's own list: the filter ticks its items in place. */
  filterItems: EquipmentDataDTO[] | null = null;

  constructor(init: ArgumentInit<OeeChartDetailArguments> = {}) {
    assignFields(this, init);
  }
}
