import { Envelope, readEnvelopeDataLast } from '../envelope';
import { asObject, boolField, readList, textField } from '../json_reader';
import { JsonRecord } from '../json_record';

/** One project of a site, as the project pickers list it. */
export class ProjectDataDTO extends JsonRecord {
  static readonly N = 'ProjectDataDTO';
  projectId: string | null = null;
  isPreferred: boolean | null = null;
  projectName: string | null = null;
  status: boolean | null = null;
  /** The picker's own mark; never read from or written to JSON. */
  selected: boolean | null = null;

  static fromJson(json: unknown): ProjectDataDTO {
    const N = ProjectDataDTO.N;
    const o = asObject(json, N);
    const r = new ProjectDataDTO();
    r.projectId = textField(o.projectId, 'projectId', N);
    r.isPreferred = boolField(o.isPreferred, 'isPreferred', N);
    r.projectName = textField(o.projectName, 'projectName', N);
    r.status = boolField(o.status, 'status', N);
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      projectId: this.projectId,
      isPreferred: this.isPreferred,
      projectName: this.projectName,
      status: this.status,
    };
  }
}

/** Reply of the projects of a site. */
export class ProjectsDTO extends Envelope<ProjectDataDTO[]> {
  static fromJson(json: unknown): ProjectsDTO {
    return readEnvelopeDataLast(new ProjectsDTO(), json, 'ProjectsDTO', (o, n) =>
      readList(o, 'data', n, ProjectDataDTO.fromJson),
    );
  }
}
