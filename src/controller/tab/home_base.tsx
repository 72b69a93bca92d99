/*
 * Holds the signed-in part of the app: three tab pages mounted together and the bar that picks the
 * visible one. The chosen tab lives here and is passed to both the pages and the bar, while the
 * opening work is handed to startHomeBase from an effect. The tabs do not know each other, so a
 * user change in the admin tab reaches the home tab through a ref held here.
 */
import { IonPage } from '@ionic/react';
import { type CSSProperties, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';

import { logger } from '#/const/logger';
import { useThemeClass } from '#/const/theme_class';
import { AppAdmin } from '#/controller/admin/app_admin';
import { HomeScreen, type HomeScreenState } from '#/controller/home/home_screen';
import type { HomeDeps } from '#/controller/home/use_home_screen';
import { NotificationList } from '#/controller/notification/notification_list';
import type { UserDTO } from '#/model/user';

import { BottomNavigation } from './bottom_navigation';
import { startHomeBase } from './home_base_start';
import { appShellServices, type ShellServices } from './shell_services';
import { TabItem, tabTestName } from './tab_item';

export interface HomeBaseProps {
  /** The app's own services unless a test gives others. */
  readonly services?: ShellServices;
  readonly homeDeps?: HomeDeps;
}

const shown: CSSProperties = {};
// Hidden but laid out, so a tab keeps its state and its scroll place.
const hidden: CSSProperties = { visibility: 'hidden', pointerEvents: 'none' };

function TabPage({ tab, current, children }: { tab: TabItem; current: TabItem; children: ReactNode }) {
  // Visibility changes only style and attributes, so the children stay mounted; inert also keeps
  // focus and clicks out of hidden tabs.
  const visible = tab === current;
  return (
    <div
      className="ion-page"
      data-testid={`shell.page.${tabTestName[tab]}`}
      style={visible ? shown : hidden}
      inert={!visible}
      aria-hidden={!visible}
    >
      {children}
    </div>
  );
}

/** The signed-in shell: the three tabs kept alive side by side and the bar that switches them. */
export function HomeBase({ services = appShellServices, homeDeps }: HomeBaseProps) {
  const [currentTab, setCurrentTab] = useState(TabItem.Home);
  // Null until the home screen is mounted, hence the optional call in updateUser.
  const homeScreenKey = useRef<HomeScreenState>(null);
  const isDark = useThemeClass().isDarkTheme;
  const open = useRef(true);
  const started = useRef(false);

  useEffect(() => {
    // Set again on every run: when React mounts twice in development, the cleanup in between has
    // already made it false.
    open.current = true;
    // Once per shell, also when a development build mounts it twice.
    if (!started.current) {
      started.current = true;
      // The function reads the ref when it is called, so work still running after an unmount sees
      // false.
      startHomeBase({ ...services, isOpen: () => open.current, warn: (m) => logger.warn(m) });
    }
    return () => {
      open.current = false;
    };
  }, [services]);

  // The empty dependency list keeps the same function across renders; the state setter is stable,
  // so nothing goes stale.
  const selectTab = useCallback((tab: TabItem) => setCurrentTab(tab), []);
  const updateUser = useCallback((_user: UserDTO) => homeScreenKey.current?.refresh(), []);

  return (
    <IonPage data-testid="shell">
      <div style={{ position: 'relative', flex: 1 }}>
        <TabPage tab={TabItem.Home} current={currentTab}>
          <HomeScreen ref={homeScreenKey} deps={homeDeps} />
        </TabPage>
        <TabPage tab={TabItem.Notification} current={currentTab}>
          <NotificationList />
        </TabPage>
        <TabPage tab={TabItem.Admin} current={currentTab}>
          <AppAdmin onUpdateUser={updateUser} />
        </TabPage>
      </div>
      <BottomNavigation currentTab={currentTab} isDark={isDark} onSelectTab={selectTab} />
    </IonPage>
  );
}
