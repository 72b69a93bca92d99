// Reading a digital-quality request: its keys from the query (GET) or the JSON
// body (POST), the ids checked against the data set, the filter they make.
// A reader that meets a missing key or an unknown id throws `InputError`;
// `dqmRoute` answers it with a 400 envelope, so a handler reads top to bottom.
import {
  type DataSet,
  DAY,
  type Equipment,
  findTest,
  type Fixture,
  parseDay,
  type Project,
  type RunFilter,
  type Site,
  splitProjectKey,
  type TestDef,
  versionKey,
} from '../data/index.js';
import { badInput, ok } from './envelope.js';
import { queryList } from './query.js';
import type { RestContext, RestDeps, RestRoute } from './types.js';

export class InputError extends Error {}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The keys of one request, whichever way they came. */
export class Keys {
  private constructor(
    private readonly values: Readonly<Record<string, unknown>>,
    private readonly inQuery: boolean,
  ) {}

  static of(ctx: Pick<RestContext, 'query' | 'body' | 'request'>): Keys {
    if (ctx.request.method === 'GET') return new Keys(ctx.query, true);
    if (!isObject(ctx.body)) throw new InputError('The request body must be a JSON object.');
    return new Keys(ctx.body, false);
  }

  /** The key's text; absent, null and "" read as undefined. */
  text(key: string): string | undefined {
    const v = this.values[key];
    const first = Array.isArray(v) && this.inQuery ? (v as unknown[])[0] : v;
    if (first === undefined || first === null || first === '') return undefined;
    if (typeof first !== 'string') throw new InputError(`${key} must be a text.`);
    return first;
  }

  required(key: string): string {
    const v = this.text(key);
    if (v === undefined) throw new InputError(`${key} is required.`);
    return v;
  }

  /** A list of texts: a repeated query key, or a JSON array; absent or null is empty. */
  list(key: string): string[] {
    if (this.inQuery) return queryList(this.values as RestContext['query'], key).filter((v) => v !== '');
    const v = this.values[key];
    if (v === undefined || v === null) return [];
    if (!Array.isArray(v) || v.some((e) => typeof e !== 'string'))
      throw new InputError(`${key} must be a list of texts.`);
    return v as string[];
  }

  /** A whole number from 1 to `max` (a JSON number, or its text in a query). */
  count(key: string, max: number): number {
    const v = this.values[key];
    const n = typeof v === 'string' && this.inQuery ? Number(v) : v;
    if (typeof n !== 'number' || !Number.isInteger(n) || n < 1 || n > max)
      throw new InputError(`${key} must be a whole number from 1 to ${max}.`);
    return n;
  }

  /** A number or null (a limit that is not set). */
  numberOrNull(key: string): number | null {
    const v = this.values[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'number' || !Number.isFinite(v)) throw new InputError(`${key} must be a number.`);
    return v;
  }
}

/** A digital-quality route: the handler's value is the envelope's data; an `InputError` is a 400. */
export function dqmRoute(
  deps: RestDeps,
  method: 'GET' | 'POST',
  path: string,
  handler: (keys: Keys, data: DataSet) => unknown,
): RestRoute {
  return {
    method,
    path,
    handler: (ctx) => {
      try {
        return ok(handler(Keys.of(ctx), deps.data()));
      } catch (error) {
        if (error instanceof InputError) return badInput(error.message);
        throw error;
      }
    },
  };
}

/**
 * A time as the server's own rows send it (ISO-8601 date-time), a day ("yyyy-MM-dd",
 * "yyyyMMdd", the day's start) or milliseconds since the epoch written in decimal.
 */
export function readTime(text: string, key: string): number {
  if (/^\d{10,}$/.test(text)) return Number(text);
  if (/^\d{8}$|^\d{4}-\d{2}-\d{2}$/.test(text)) return readDay(text, key);
  const ms = /^\d{4}-\d{2}-\d{2}T/.test(text) ? Date.parse(text) : NaN;
  if (Number.isNaN(ms)) throw new InputError(`${key} is not a time: ${text}`);
  return ms;
}

/** The start (UTC) of the day a day text or a time names. */
export function readDay(text: string, key: string): number {
  // A case's alert time with its dashes dropped ("20240305T07:08:09Z") names the day of its date part.
  const compact = /^(\d{8})T/.exec(text);
  if (/^\d{8}$|^\d{4}-\d{2}-\d{2}$/.test(text) || compact) {
    try {
      return parseDay(compact ? compact[1] : text);
    } catch {
      throw new InputError(`${key} is not a day: ${text}`);
    }
  }
  const ms = readTime(text, key);
  return ms - (ms % DAY);
}

export interface Scope {
  companyId: string;
  site: Site;
}

export function readSite(data: DataSet, keys: Keys): Scope {
  const companyId = keys.required('companyId');
  const siteId = keys.required('siteId');
  if (!data.index.company.has(companyId)) throw new InputError(`Unknown companyId: ${companyId}`);
  const site = data.index.site.get(siteId);
  if (!site || site.companyId !== companyId) throw new InputError(`Unknown siteId ${siteId} of company ${companyId}`);
  return { companyId, site };
}

export interface ProjectChoice {
  project: Project;
  /** A key without "<", or with nothing after it, names the base version. */
  version: string;
}

/** A project key: the id, or the id, "<" and a version. */
export function readProject(data: DataSet, keys: Keys, scope: Scope, key = 'projectId'): ProjectChoice {
  const { projectId, version } = splitProjectKey(keys.required(key));
  const project = data.index.project.get(projectId);
  if (!project || project.siteId !== scope.site.id)
    throw new InputError(`Unknown ${key} ${projectId} at site ${scope.site.id}`);
  if (!data.index.version.has(versionKey(projectId, version)))
    throw new InputError(`Unknown version ${version} of project ${projectId}`);
  return { project, version };
}

/** fromDate and toDate, both days included. */
export function readRange(keys: Keys, fromKey = 'fromDate', toKey = 'toDate'): { from: number; to: number } {
  const from = readDay(keys.required(fromKey), fromKey);
  const to = readDay(keys.required(toKey), toKey) + DAY;
  if (from >= to) throw new InputError(`${fromKey} is after ${toKey}.`);
  return { from, to };
}

export function readEquipments(data: DataSet, keys: Keys, scope: Scope, key = 'equipments'): string[] {
  const ids = keys.list(key);
  for (const id of ids) readEquipmentId(data, id, scope, key);
  return ids;
}

function readEquipmentId(data: DataSet, id: string, scope: Scope, key: string): Equipment {
  const equipment = data.index.equipment.get(id);
  if (!equipment || equipment.siteId !== scope.site.id)
    throw new InputError(`Unknown ${key} ${id} at site ${scope.site.id}`);
  return equipment;
}

export function readEquipment(data: DataSet, keys: Keys, scope: Scope, key = 'equipmentId'): Equipment {
  return readEquipmentId(data, keys.required(key), scope, key);
}

export function readFixture(data: DataSet, keys: Keys, scope: Scope, key = 'fixtureId'): Fixture {
  const id = keys.required(key);
  const fixture = data.index.fixture.get(id);
  if (!fixture || fixture.siteId !== scope.site.id)
    throw new InputError(`Unknown ${key} ${id} at site ${scope.site.id}`);
  return fixture;
}

export function readTest(data: DataSet, keys: Keys, project: Project, key = 'testName'): TestDef {
  const name = keys.required(key);
  const test = findTest(data, project.id, name);
  if (!test) throw new InputError(`Unknown ${key} ${name} of project ${project.id}`);
  return test;
}

/** The run filter of a scope, a project choice, equipments and a range. */
export function runFilter(
  scope: Scope,
  choice: ProjectChoice | null,
  equipmentIds: readonly string[],
  range: { from: number; to: number },
): RunFilter {
  return {
    companyId: scope.companyId,
    siteId: scope.site.id,
    projectId: choice?.project.id,
    version: choice?.version,
    equipmentIds,
    from: range.from,
    to: range.to,
  };
}
