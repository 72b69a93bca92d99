// What the OEE chart detail's pages post back on a tap; never sent to the server.
import { asObject, intField, readList, textField } from '../json_reader';
import { JsonRecord } from '../json_record';

/** One series point of the tapped category. */
export class OeeChartReturnDataDTO extends JsonRecord {
  static readonly N = 'OeeChartReturnDataDTO';
  equipmentName: string | null = null;
  color: string | null = null;
  count: number | null = null;
  oee: string | null = null;

  static fromJson(json: unknown): OeeChartReturnDataDTO {
    const N = OeeChartReturnDataDTO.N;
    const o = asObject(json, N);
    const r = new OeeChartReturnDataDTO();
    r.equipmentName = textField(o.equipmentName, 'equipmentName', N);
    r.count = intField(o.count, 'count', N);
    r.color = textField(o.color, 'color', N);
    r.oee = textField(o.oee, 'oee', N);
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      equipmentName: this.equipmentName,
      color: this.color,
      count: this.count,
      oee: this.oee,
    };
  }
}

/** The tapped category of a daily or a volume chart of the OEE chart detail. */
export class OeeChartReturnDTO extends JsonRecord {
  static readonly N = 'OeeChartReturnDTO';
  id: string | null = null;
  data: OeeChartReturnDataDTO[] | null = null;

  static fromJson(json: unknown): OeeChartReturnDTO {
    const N = OeeChartReturnDTO.N;
    const o = asObject(json, N);
    const r = new OeeChartReturnDTO();
    r.id = textField(o.id, 'id', N);
    r.data = readList(o, 'data', N, OeeChartReturnDataDTO.fromJson);
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      data: this.data === null ? null : this.data.map((e) => e.toJson()),
    };
  }
}

/** The tapped bar of the volume by equipment chart. */
export class OeeChartVOEReturnDTO extends JsonRecord {
  static readonly N = 'OeeChartVOEReturnDTO';
  equipmentName: string | null = null;
  count: number | null = null;
  color: string | null = null;

  static fromJson(json: unknown): OeeChartVOEReturnDTO {
    const N = OeeChartVOEReturnDTO.N;
    const o = asObject(json, N);
    const r = new OeeChartVOEReturnDTO();
    r.equipmentName = textField(o.equipmentName, 'equipmentName', N);
    r.count = intField(o.count, 'count', N);
    r.color = textField(o.color, 'color', N);
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      equipmentName: this.equipmentName,
      count: this.count,
      color: this.color,
    };
  }
}
