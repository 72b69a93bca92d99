/*
 * Keeps the README's endpoint list equal to the route table by making the list again and comparing
 * the whole text, so a changed route fails until the list is rewritten.
 */
import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { ENDPOINT_README, endpointLines, withEndpoints } from './endpoint_list';
import { ok } from './envelope';
import type { RestModule } from './types';

describe("the README's endpoint list", () => {
  it('is the route table as it stands (run endpoint_list.ts to write it again)', () => {
    const readme = readFileSync(ENDPOINT_README, 'utf8');
    expect(readme).toBe(withEndpoints(readme));
    expect(readme).toContain('`GET api/getServerStatus` (no token)');
  });

  it('names each row of a module, and a new row changes the list', () => {
    const handler = () => ok(null);
    // The constant's name matters: the list uses it without its Routes ending, hence "sample"
    // below.
    const sampleRoutes: RestModule = () => [
      { method: 'GET', path: 'a/one', handler },
      { method: 'POST', path: 'a/two', auth: false, handler },
    ];
    expect(endpointLines([sampleRoutes])).toEqual(['- sample: `GET a/one`, `POST a/two` (no token)']);
  });
});
