/*
 * Runs the loader of each screen the route table names, once however many rows share it.
 */
import { describe, expect, it } from 'vitest';

import { routeTable } from './route_table';
import { type ScreenRegistry, screens } from './screens';

const screenNames = [...new Set(routeTable.map((row) => row.screen))];

describe('the screens of the route table', () => {
  it.each(screenNames)('%s loads a component', async (name) => {
    const load = (screens as ScreenRegistry)[name];
    expect(load).not.toBeNull();
    // A `memo` component is an object and would fail.
    expect(typeof (await load!())).toBe('function');
  });
});
