/*
 * Draws the bottom bar of the shell from the list of tabs and reports which one the user picks. It
 * keeps no selection of its own: the current tab comes in as a prop and goes back through
 * onSelectTab, so the highlight moves only when the parent changes that prop. The unread count
 * comes from the shared counter, not from the parent.
 */
import { AppColors } from '#/const/app_colors';
import { AppColorsLightMode } from '#/const/app_colors_light_mode';
import { AppFonts } from '#/const/app_fonts';
import { useCounter } from '#/const/counter';
import { useTranslate } from '#/kit/translate';

import { badgeText, iconTabMatching, iconTabMatchingLight } from './tab_icons';
import { TabItem, tabItems, tabLabelKey, tabTestName } from './tab_item';

export interface BottomNavigationProps {
  readonly currentTab: TabItem;
  readonly isDark: boolean;
  onSelectTab(tab: TabItem): void;
}

/**
 * Placed absolutely, so it needs the positioned wrapper around the icon and takes no room in the
 * layout.
 */
function Badge({ count }: { count: number }) {
  const label = badgeText(count);
  // A null label means there is nothing to show, as with a count of 0, so no empty red dot is left
  // behind.
  if (label === null) return null;
  return (
    <span
      data-testid="shell.tab.notification.badge"
      style={{
        position: 'absolute',
        top: -6,
        left: 'calc(50% + 6px)',
        minWidth: 18,
        height: 18,
        padding: '0 5px',
        boxSizing: 'border-box',
        borderRadius: 9,
        background: AppColors.appNotificationRed.toCss(),
        color: '#ffffff',
        fontSize: 11,
        lineHeight: '18px',
        textAlign: 'center',
      }}
    >
      {label}
    </span>
  );
}

/** The shell's bottom bar: three fixed items, the Notification one with the unread badge. */
export function BottomNavigation({ currentTab, isDark, onSelectTab }: BottomNavigationProps) {
  const t = useTranslate();
  const { count } = useCounter();
  const background = (isDark ? AppColors.bottomNavi : AppColorsLightMode.bottomNavi).toCss();
  // Colour for the labels of unselected tabs; the selected one is blue in both looks.
  const idle = (isDark ? AppColors.appPrimaryWhite : AppColorsLightMode.appPrimaryWhite).toCss();

  const buildItem = (tab: TabItem) => {
    const current = tab === currentTab;
    // Both helpers get the current tab too, since each tab has an active and an inactive picture.
    const icon = isDark ? iconTabMatching(tab, currentTab) : iconTabMatchingLight(tab, currentTab);
    return (
      <button
        key={tab}
        type="button"
        role="tab"
        aria-selected={current}
        data-testid={`shell.tab.${tabTestName[tab]}`}
        onClick={() => {
          // Pressing the selected tab again does nothing, so the parent hears only of real
          // changes.
          if (!current) onSelectTab(tab);
        }}
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 4,
          padding: '8px 0 6px',
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
        }}
      >
        <span style={{ position: 'relative', width: 100, height: 24 }}>
          <img src={icon} alt="" style={{ width: 100, height: 24, objectFit: 'contain' }} />
          {tab === TabItem.Notification && <Badge count={count} />}
        </span>
        <span style={{ ...AppFonts.robotoMedium(12), color: current ? AppColors.appBlue.toCss() : idle }}>
          {t(tabLabelKey[tab])}
        </span>
      </button>
    );
  };

  return (
    <nav
      role="tablist"
      data-testid="shell.bar"
      style={{ display: 'flex', background, paddingBottom: 'env(safe-area-inset-bottom)' }}
    >
      {tabItems.map(buildItem)}
    </nav>
  );
}
