/*
 * Picks a tab's icon path from one of four tables, by look and by whether the tab is current, and
 * words the unread badge. Each table is built on first use and then shared.
 */
import { TabItem } from './tab_item';

export type TabIconTable = Readonly<Record<TabItem, string>>;

const DARK = 'assets/images/';
const LIGHT = 'assets/imagesLightMode/';

function table(folder: string, state: 'active' | 'inactive'): TabIconTable {
  return {
    [TabItem.Home]: `${folder}home_${state}.png`,
    [TabItem.Notification]: `${folder}notification_${state}.png`,
    [TabItem.Admin]: `${folder}admin_${state}.png`,
  };
}

/**
 * Each call has its own `built`, so the four tables are kept apart; a later call returns the same
 * object, which is why the table type is read-only.
 */
function once(make: () => TabIconTable): () => TabIconTable {
  let built: TabIconTable | null = null;
  return () => (built ??= make());
}

export const tabIconSelected = once(() => table(DARK, 'active'));
export const tabIconUnselected = once(() => table(DARK, 'inactive'));
export const tabIconSelectedLight = once(() => table(LIGHT, 'active'));
export const tabIconUnselectedLight = once(() => table(LIGHT, 'inactive'));

/** The dark look's icon of `tab`. */
export function iconTabMatching(tab: TabItem, currentTab: TabItem): string {
  return (tab === currentTab ? tabIconSelected() : tabIconUnselected())[tab];
}

/** The light look's icon of `tab`. */
export function iconTabMatchingLight(tab: TabItem, currentTab: TabItem): string {
  return (tab === currentTab ? tabIconSelectedLight() : tabIconUnselectedLight())[tab];
}

/** The badge's text for an unread count, or null when no badge shows. */
export function badgeText(count: number): string | null {
  if (count === 0) return null;
  // 99 still shows as "99"; 100 is the first to show "99+".
  return count > 99 ? '99+' : String(count);
}
