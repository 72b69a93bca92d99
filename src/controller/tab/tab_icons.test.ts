/*
 * Checks that a tab's icon path follows from whether it is the current tab, in both looks, and
 * that the badge text is capped. The functions are pure apart from the tables they keep.
 */
import { describe, expect, it } from 'vitest';

import { badgeText, iconTabMatching, iconTabMatchingLight, tabIconSelected } from './tab_icons';
import { TabItem } from './tab_item';

describe('tab icons', () => {
  it.each([
    [TabItem.Home, TabItem.Home, 'assets/images/home_active.png', 'assets/imagesLightMode/home_active.png'],
    [TabItem.Home, TabItem.Admin, 'assets/images/home_inactive.png', 'assets/imagesLightMode/home_inactive.png'],
    [
      TabItem.Notification,
      TabItem.Notification,
      'assets/images/notification_active.png',
      'assets/imagesLightMode/notification_active.png',
    ],
    [TabItem.Admin, TabItem.Home, 'assets/images/admin_inactive.png', 'assets/imagesLightMode/admin_inactive.png'],
  ])('tab %i with %i current', (tab, current, dark, light) => {
    expect(iconTabMatching(tab, current)).toBe(dark);
    expect(iconTabMatchingLight(tab, current)).toBe(light);
  });

  it('builds each table once and shares it', () => {
    // `toBe` compares identity, so a table built anew with equal paths would fail.
    expect(tabIconSelected()).toBe(tabIconSelected());
  });
});

describe('badge text', () => {
  // 99 and 100 sit on either side of the cap, and 0 must give null rather than "0".
  it.each([
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('%i unread shows %j', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});
