// The filter master data the sort-and-filter screens choose from: companies,
// sites of a company, equipments and projects of a site, versions of a project;
// and the projects of a site for the preferred-project picker.
import { type DataSet, type Project, STAGE_KINDS } from '../data/index.js';
import type { DemoUser } from '../settings.js';
import { type Changes, changesOf } from './changes.js';
import { badInput, ok } from './envelope.js';
import { currentRecord } from './preferences.js';
import { queryText } from './query.js';
import type { RestContext, RestModule } from './types.js';

/** The listed keys' texts, or the name of the first one missing. */
function required<K extends string>(ctx: RestContext, keys: readonly K[]): Record<K, string> | string {
  // The cast claims a full record before any key is set, which becomes true only once the loop has
  // run to its end. Callers tell the two results apart by type: a string is the missing key's
  // name, an object holds the values.
  const out = {} as Record<K, string>;
  for (const key of keys) {
    const value = queryText(ctx.query, key);
    // An empty text counts as missing. Keys are checked in the order given, so a request lacking
    // both `companyId` and `siteId` is told about `companyId`.
    if (value === undefined || value === '') return key;
    out[key] = value;
  }
  return out;
}

/** The projects the user prefers at a site, from the user record's preferred project lists as updated. */
function preferredProjects(changes: Changes, user: DemoUser, companyId: string, siteId: string): Set<string> {
  // Read through the recorded changes on each request, so a preference update shows in the next
  // project list. All entries for the site are merged, and the set drops a project named twice.
  const ids = currentRecord(changes, user)
    .projectVersionsDTOs.filter((p) => p.companyId === companyId && p.siteId === siteId)
    .flatMap((p) => p.projectVersionList.map((v) => v.projectId));
  return new Set(ids);
}

/**
 * Gives the text "true" or "false" for the fields of `projects/load` that carry flags as text;
 * `isPreferred` there stays a real boolean.
 */
const flag = (b: boolean) => (b ? 'true' : 'false');

/** "ICT", "FCT" or "ICT,FCT": the kinds of equipment that run the project's tests. */
function equipmentTypes(set: DataSet, project: Project): string {
  // A project without tests yields undefined here, which makes an empty set and in the end an
  // empty text.
  const kinds = new Set(set.index.testsByProject.get(project.id)?.map((t) => t.kind));
  // The order comes from the fixed pair, not from the tests, so a project with both always reads
  // "ICT,FCT". One matching kind is enough to name a type.
  return (['ICT', 'FCT'] as const).filter((type) => STAGE_KINDS[type].some((k) => kinds.has(k))).join(',');
}

/**
 * The handlers call `deps.data()` per request instead of holding on to one data set, so they
 * answer from whatever it returns at that moment.
 */
export const masterDataRoutes: RestModule = (deps) => [
  {
    method: 'GET',
    path: 'companys/load',
    // Needs no ids and filters nothing: inactive companies are listed too, with their flag.
    handler: () =>
      ok(deps.data().companies.map((c) => ({ companyId: c.id, companyName: c.name, isActive: c.isActive }))),
  },
  {
    method: 'GET',
    path: 'sites/load',
    handler: (ctx) => {
      const q = required(ctx, ['companyId']);
      if (typeof q === 'string') return badInput(`${q} is required`);
      // An unknown company is not an error; it matches no site and gives an empty list.
      const sites = deps.data().sites.filter((s) => s.companyId === q.companyId);
      return ok(sites.map((s) => ({ siteId: s.id, siteName: s.name })));
    },
  },
  {
    method: 'GET',
    path: 'equipments/load',
    handler: (ctx) => {
      const q = required(ctx, ['companyId', 'siteId']);
      if (typeof q === 'string') return badInput(`${q} is required`);
      // Both ids must match, so a site paired with the wrong company gives an empty list.
      const list = deps.data().equipment.filter((e) => e.companyId === q.companyId && e.siteId === q.siteId);
      return ok(list.map((e) => ({ equipmentId: e.id, equipmentName: e.name })));
    },
  },
  {
    method: 'GET',
    path: 'pinsshortkrom/listProject',
    handler: (ctx) => {
      const q = required(ctx, ['companyId', 'siteId']);
      if (typeof q === 'string') return badInput(`${q} is required`);
      // Built once before the rows are mapped, so each project needs just one lookup. It relies on
      // a signed-in user being present.
      const preferred = preferredProjects(changesOf(deps), ctx.signedIn!.user, q.companyId, q.siteId);
      const list = deps.data().projects.filter((p) => p.companyId === q.companyId && p.siteId === q.siteId);
      return ok(
        list.map((p) => ({ projectId: p.id, isPreferred: preferred.has(p.id), projectName: p.name, status: true })),
      );
    },
  },
  {
    method: 'GET',
    path: 'projects/listProjectVersionByCategory',
    handler: (ctx) => {
      const q = required(ctx, ['companyId', 'siteId', 'projectId']);
      if (typeof q === 'string') return badInput(`${q} is required`);
      // All three ids must fit the same project. Otherwise nothing is found and the reply is an
      // empty list with a success status.
      const project = deps
        .data()
        .projects.find((p) => p.id === q.projectId && p.companyId === q.companyId && p.siteId === q.siteId);
      // `isPreferred` depends on the version's name alone: "Base" is marked for every user,
      // whatever their preferences hold.
      return ok(
        (project?.versions ?? []).map((v) => ({
          isfunctional: v.isFunctional,
          isVyn: v.isVyn,
          version: v.version,
          isAxi: v.isAxi,
          isIct: v.isIct,
          isXkrom: v.isXkrom,
          isPreferred: v.version === 'Base',
        })),
      );
    },
  },
  {
    method: 'GET',
    path: 'projects/load',
    handler: (ctx) => {
      const q = required(ctx, ['companyId', 'siteId']);
      if (typeof q === 'string') return badInput(`${q} is required`);
      const set = deps.data();
      const preferred = preferredProjects(changesOf(deps), ctx.signedIn!.user, q.companyId, q.siteId);
      const list = set.projects.filter((p) => p.companyId === q.companyId && p.siteId === q.siteId);
      return ok(
        list.map((p) => {
          // The last entry of `versions` alone decides `hasVYN` and `hasXKROM`, so the list must
          // run from oldest to newest. With no versions both read "false".
          const newest = p.versions[p.versions.length - 1];
          return {
            siteId: p.siteId,
            projectId: p.id,
            companyId: p.companyId,
            isPanelBoard: flag(p.panelSize > 1),
            projectNameKey: p.name,
            equipmentType: equipmentTypes(set, p),
            hasVYN: flag(newest?.isVyn ?? false),
            hasXKROM: flag(newest?.isXkrom ?? false),
            isPreferred: preferred.has(p.id),
          };
        }),
      );
    },
  },
];
