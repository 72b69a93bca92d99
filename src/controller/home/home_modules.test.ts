/*
 * Runs the three module openers against a fake navigator and checks which routes they push, in
 * what order and with which argument. The fake closes each route at once with a value set by the
 * test, so a chain such as alerts to digital quality plays out without any screen.
 * `AppCache.isFromAlert` is shared by all of these tests, so it is reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { AppCache } from '#/cache/appcache';
import { OeeChartDetailArguments } from '#/model/arguments/oee_argument';

import { openAlert, openDqm, openOee } from './home_modules';

/** A navigator whose routes close with the values given, or refuse to open. */
function navigator(results: Record<string, unknown>) {
  const pushed: { name: string; argument: unknown; isFromAlert: boolean }[] = [];
  const nav = {
    push: (name: string, ...argument: unknown[]) => {
      // The flag is copied at the moment of the push, because the opened screen would read it
      // then; checking only at the end would miss a flag set too late.
      pushed.push({ name, argument: argument[0], isFromAlert: AppCache.isFromAlert });
      const result = results[name];
      // An `Error` in the table stands for a route that refuses to open. A name that is not listed
      // closes with undefined.
      return result instanceof Error ? Promise.reject(result) : Promise.resolve(result);
    },
  };
  return { nav: nav as Parameters<typeof openDqm>[0], pushed };
}

afterEach(() => {
  AppCache.isFromAlert = false;
});

describe('module hand-over', () => {
  it.each([
    ['digital quality closing with true hands over to OEE', { dqm_screen: true }, ['dqm_screen', 'oeeHomeBase']],
    ['digital quality closing with false stops there', { dqm_screen: false }, ['dqm_screen']],
    ['digital quality closing without a value stops there', {}, ['dqm_screen']],
    ['digital quality that cannot open stops there', { dqm_screen: new Error('not built') }, ['dqm_screen']],
  ])('%s', async (_, results, names) => {
    // Starts from true, so the false recorded with the first push shows that `openDqm` cleared the
    // flag beforehand.
    AppCache.isFromAlert = true;
    const { nav, pushed } = navigator(results);
    await openDqm(nav);
    await Promise.resolve();
    expect(pushed.map((p) => p.name)).toEqual(names);
    expect(pushed[0].isFromAlert).toBe(false);
    const oee = pushed[1]?.argument;
    if (oee) expect(oee).toBeInstanceOf(OeeChartDetailArguments);
    if (oee instanceof OeeChartDetailArguments) expect(oee.tabIndex).toBe(0);
  });

  it.each([
    [
      'alerts closing with true hand over to digital quality from the alerts',
      { alertBase: true },
      ['alertBase', 'dqm_screen'],
      true,
    ],
    ['alerts closing with something else stop there', { alertBase: 'x' }, ['alertBase'], false],
    ['alerts that cannot open stop there', { alertBase: new Error('not built') }, ['alertBase'], false],
  ])('%s', async (_, results, names, fromAlert) => {
    const { nav, pushed } = navigator(results);
    await openAlert(nav);
    expect(pushed.map((p) => p.name)).toEqual(names);
    expect(AppCache.isFromAlert).toBe(fromAlert);
    if (fromAlert) expect(pushed[1].isFromAlert).toBe(true);
  });

  it('opens OEE on its first tab and reads no result', async () => {
    const { nav, pushed } = navigator({ oeeHomeBase: true });
    await openOee(nav);
    expect(pushed).toHaveLength(1);
    expect(pushed[0].argument).toEqual(new OeeChartDetailArguments({ tabIndex: 0 }));
  });

  it('digital quality opened by the alerts hand-over and closing with true opens nothing more', async () => {
    const { nav, pushed } = navigator({ alertBase: true, dqm_screen: true });
    await openAlert(nav);
    // `openAlert` does not wait for its second push, so a full timer turn passes before the check;
    // a further push started by that `true` would be recorded by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pushed.map((p) => p.name)).toEqual(['alertBase', 'dqm_screen']);
  });
});
