import { AppCache } from '#/cache/appcache';
import { OeeChartDetailArguments } from '#/model/arguments/oee_argument';
import type { Navigator } from '#/routes';

type Pusher = Pick<Navigator, 'push'>;

// A route that cannot open rejects; the navigator has already logged why.
const closed = (opened: Promise<unknown>): Promise<unknown> => opened.catch(() => undefined);

const oeeFromStart = () => new OeeChartDetailArguments({ tabIndex: 0 });

/** Digital quality; when it closes with `true` it hands over to OEE. */
export async function openDqm(nav: Pusher): Promise<void> {
  AppCache.isFromAlert = false;
  if ((await closed(nav.push('dqm_screen'))) === true) void closed(nav.push('oeeHomeBase', oeeFromStart()));
}

export function openOee(nav: Pusher): Promise<void> {
  return closed(nav.push('oeeHomeBase', oeeFromStart())).then(() => undefined);
}

/** Alerts; when they close with `true` they hand over to digital quality, which then starts on its alert tab. */
export async function openAlert(nav: Pusher): Promise<void> {
  if ((await closed(nav.push('alertBase'))) !== true) return;
  AppCache.isFromAlert = true;
  void closed(nav.push('dqm_screen'));
}
