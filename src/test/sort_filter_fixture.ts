// Replies and a scripted endpoint object for the filter screens' tests.
import type { SortFilterLoads } from '#/controller/sort_filter/sort_filter_api_source';
import { CompanyDTO } from '#/model/sortAndFilter/company';
import { EquipmentDataDTO, EquipmentDTO } from '#/model/sortAndFilter/equipment';
import { ProjectVersionByCategoryDTO } from '#/model/sortAndFilter/project_version_by_category';
import { ProjectsDTO } from '#/model/sortAndFilter/projects';
import { SiteDTO } from '#/model/sortAndFilter/sites';

const OK = { statusCode: 200, statusMessage: 'OK' };

export interface Floor {
  companies: { id: string; name: string }[];
  sites: Record<string, { id: string; name: string }[]>;
  /** By site id. */
  projects: Record<string, { id: string; name?: string | null; preferred: boolean }[]>;
  /** By project id. */
  versions: Record<string, string[]>;
  /** By site id. */
  equipments: Record<string, { id: string; name: string }[]>;
}

export const floor: Floor = {
  companies: [
    { id: 'C2', name: 'orvanne' },
    { id: 'C1', name: 'Trelmond' },
  ],
  sites: {
    C1: [
      { id: 'S2', name: 'suzhou' },
      { id: 'S1', name: 'Penang' },
    ],
    C2: [
      { id: 'S5', name: 'Zlin' },
      { id: 'S4', name: 'brno' },
    ],
  },
  projects: {
    S1: [
      { id: 'P003', name: 'Gateway', preferred: false },
      { id: 'P002', name: 'Router', preferred: true },
      { id: 'P001', name: '', preferred: false },
    ],
    S2: [{ id: 'P010', name: 'Sensor', preferred: false }],
    S4: [
      { id: 'P020', name: 'Drive', preferred: false },
      { id: 'P021', name: null, preferred: true },
    ],
  },
  versions: { P002: ['R2', 'Base', 'R3'], P001: ['Base'], P010: ['Base', 'X1'], P021: ['V9', 'Base'] },
  equipments: {
    S1: [
      { id: 'E1', name: 'ICT-PEN-01' },
      { id: 'E2', name: 'ICT-PEN-02' },
      { id: 'E3', name: 'FCT-PEN-01' },
    ],
    S2: [{ id: 'E7', name: 'ICT-SUZ-01' }],
    S4: [{ id: 'E9', name: 'ICT-BRN-01' }],
  },
};

export const companiesReply = (f: Floor = floor, status = OK) =>
  CompanyDTO.fromJson({
    status,
    data: f.companies.map((c) => ({ companyId: c.id, companyName: c.name, isActive: 'Y' })),
    errorMessage: status.statusCode === 200 ? null : 'Companies are closed',
  });
export const sitesReply = (companyId: string, f: Floor = floor) =>
  SiteDTO.fromJson({ status: OK, data: (f.sites[companyId] ?? []).map((s) => ({ siteId: s.id, siteName: s.name })) });
export const projectsReply = (siteId: string, f: Floor = floor) =>
  ProjectsDTO.fromJson({
    status: OK,
    data: (f.projects[siteId] ?? []).map((p) => ({
      projectId: p.id,
      isPreferred: p.preferred,
      projectName: p.name,
      status: true,
    })),
  });
export const versionsReply = (projectId: string, f: Floor = floor) =>
  ProjectVersionByCategoryDTO.fromJson({
    status: OK,
    data: (f.versions[projectId] ?? []).map((version) => ({ version })),
  });
export const equipmentsReply = (siteId: string, f: Floor = floor) =>
  EquipmentDTO.fromJson({
    status: OK,
    data: (f.equipments[siteId] ?? []).map((e) => ({ equipmentId: e.id, equipmentName: e.name })),
  });

export function equipment(id: string, name: string, selected: boolean | null = true): EquipmentDataDTO {
  const e = new EquipmentDataDTO();
  e.equipmentId = id;
  e.equipmentName = name;
  e.selected = selected;
  return e;
}

export type LoadName = keyof SortFilterLoads;

export interface SeenLoad {
  readonly name: LoadName;
  readonly args: readonly (string | null)[];
}

interface Pending {
  readonly load: SeenLoad;
  release(): void;
}

/**
 * Answers every load from the floor. With `hold`, replies wait until
 * `release` lets them through, so tests choose the order of arrival.
 */
export class FakeSortFilterApi implements SortFilterLoads {
  readonly seen: SeenLoad[] = [];
  readonly pending: Pending[] = [];
  hold = false;
  /** Replaces the answer of one load name, once per listed entry. */
  readonly overrides: Partial<Record<LoadName, (() => Promise<unknown>)[]>> = {};

  constructor(private readonly f: Floor = floor) {}

  private answer<T>(name: LoadName, args: (string | null)[], make: () => T): Promise<T> {
    const load = { name, args };
    this.seen.push(load);
    const override = this.overrides[name]?.shift();
    const reply = () => (override ? (override() as Promise<T>) : Promise.resolve().then(make));
    if (!this.hold) return reply();
    return new Promise<T>((resolve, reject) => {
      this.pending.push({ load, release: () => reply().then(resolve, reject) });
    });
  }

  /** Lets the first held reply of that name (and arguments, when given) arrive. */
  async release(name: LoadName, ...args: string[]): Promise<void> {
    const i = this.pending.findIndex((p) => p.load.name === name && args.every((a, k) => p.load.args[k] === a));
    if (i < 0) throw new Error(`No held ${name}(${args.join(', ')})`);
    const [p] = this.pending.splice(i, 1);
    p!.release();
    await settle();
  }

  async releaseAll(): Promise<void> {
    while (this.pending.length > 0) {
      this.pending.shift()!.release();
      await settle();
    }
  }

  names(): LoadName[] {
    return this.seen.map((s) => s.name);
  }

  loadCompanys() {
    return this.answer('loadCompanys', [], () => companiesReply(this.f));
  }
  loadSites(companyId: string | null) {
    return this.answer('loadSites', [companyId], () => sitesReply(companyId ?? '', this.f));
  }
  loadEquipments(companyId: string | null, siteId: string | null) {
    return this.answer('loadEquipments', [companyId, siteId], () => equipmentsReply(siteId ?? '', this.f));
  }
  loadProjectList(companyId: string | null, siteId: string | null) {
    return this.answer('loadProjectList', [companyId, siteId], () => projectsReply(siteId ?? '', this.f));
  }
  loadProjectVersionByCategory(companyId: string | null, siteId: string | null, projectId: string | null) {
    return this.answer('loadProjectVersionByCategory', [companyId, siteId, projectId], () =>
      versionsReply(projectId ?? '', this.f),
    );
  }
}

/** Lets every reply already on its way be applied. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
}
