// The service's endpoints as demo-server/README.md lists them, made from the
// route table. Run this file to write the list into the README again.
import { readFileSync, writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

import { loadSettings } from '../settings.js';
import { restModules } from './routes.js';
import type { RestDeps, RestModule } from './types.js';

const README = 'demo-server/README.md';
const START = '<!-- endpoints: written by `npx tsx demo-server/rest/endpoint_list.ts` from rest/routes.ts -->';
const END = '<!-- /endpoints -->';

// Modules build their rows without reading the data; only handlers do.
const tableDeps: RestDeps = {
  settings: loadSettings(),
  lastLoginTime: () => undefined,
  data: () => {
    throw new Error('the route table is read without data');
  },
  onReset: () => undefined,
};

/** One line per module of the table: its name, then each row's method and path, with whether it needs no token. */
export function endpointLines(modules: readonly RestModule[] = restModules): string[] {
  return modules.map((module) => {
    const rows = module(tableDeps).map((r) => `\`${r.method} ${r.path}\`${r.auth === false ? ' (no token)' : ''}`);
    return `- ${module.name.replace(/Routes$/, '')}: ${rows.join(', ')}`;
  });
}

/** The README with the list between its two markers made anew. */
export function withEndpoints(readme: string, lines: readonly string[] = endpointLines()): string {
  const start = readme.indexOf(START);
  const end = readme.indexOf(END);
  if (start < 0 || end < start) throw new Error(`${README} has no endpoint list markers`);
  return `${readme.slice(0, start)}${START}\n\n${lines.join('\n')}\n\n${readme.slice(end)}`;
}

export const ENDPOINT_README = README;

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  writeFileSync(README, withEndpoints(readFileSync(README, 'utf8')));
}
