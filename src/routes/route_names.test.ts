import { describe, expect, it } from 'vitest';

import type { ResetToRoute } from '#/const/app_handles';
import type { AlertRouteName } from '#/controller/push/alert_route';
import { SPLASH_ROUTE } from '#/dio/session_dialog';

import { routeTable } from './route_table';
import type { RouteNameOf } from './route_types';

// The type check is the test here: each misspelt name below must fail it.
describe('route names outside the table', () => {
  it('are names of the table, and a misspelt one fails the type check', () => {
    const opened: string[] = [];
    const reset: ResetToRoute = (route) => void opened.push(route);
    reset(SPLASH_ROUTE);
    // @ts-expect-error a name the route table lacks
    reset('splash_scren');
    // @ts-expect-error a name the route table lacks
    const alert: AlertRouteName = 'alertCPKLsit';
    // @ts-expect-error a name the route table lacks
    const picker: RouteNameOf<'sort_filter_projet_screen'> = 'sort_filter_projet_screen';

    expect([alert, picker]).toHaveLength(2);
    expect(routeTable.some((row) => row.name === SPLASH_ROUTE)).toBe(true);
    expect(opened).toEqual(['splash_screen', 'splash_scren']);
  });
});
