/** The shell's tabs; the value is the tab's place in the bar and in the tab stack. */
export enum TabItem {
  Home = 0,
  Notification = 1,
  Admin = 2,
}

export const tabItems: readonly TabItem[] = [TabItem.Home, TabItem.Notification, TabItem.Admin];

export const tabLabelKey: Readonly<Record<TabItem, string>> = {
  [TabItem.Home]: 'main_tabbar',
  [TabItem.Notification]: 'notification_tabbar',
  [TabItem.Admin]: 'admin_tabbar',
};

/** The tab's part of its test ids ("shell.tab.notification"). */
export const tabTestName: Readonly<Record<TabItem, string>> = {
  [TabItem.Home]: 'home',
  [TabItem.Notification]: 'notification',
  [TabItem.Admin]: 'admin',
};
