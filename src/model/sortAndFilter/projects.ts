import { Envelope, readEnvelopeDataLast } from '../envelope';
import { asObject, readBool, readList, readText } from '../json_reader';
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
    r.projectId = readText(o, 'projectId', N);
    r.isPreferred = readBool(o, 'isPreferred', N);
    r.projectName = readText(o, 'projectName', N);
    r.status = readBool(o, 'status', N);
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
