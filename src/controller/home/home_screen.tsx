import { IonPage } from '@ionic/react';
import { type Ref, useEffect, useImperativeHandle, useMemo } from 'react';

import { AppCache } from '#/cache/appcache';
import { useThemeClass } from '#/const/theme_class';
import { translate } from '#/kit/translate';
import { screens, useNavigator } from '#/routes';
import { useIonActionSheet } from '#/widget/ionic/action_sheet';

import { pushDirect } from './direct_page';
import { homeLook } from './home_look';
import { homeMenuSheet, menuChoice } from './home_menu';
import { openAlert, openDqm, openOee } from './home_modules';
import { HomeScreenView, type ModuleButton } from './home_screen_view';
import { summaryCards } from './home_summary';
import { type HomeDeps, type HomeScreenState, useHomeScreen } from './use_home_screen';

export type { HomeScreenState } from './use_home_screen';

export interface HomeScreenProps {
  /** The shell reaches the tab's `refresh` through this. */
  readonly ref?: Ref<HomeScreenState>;
  /** The app's own services unless a test gives others. */
  readonly deps?: HomeDeps;
}

/** The home tab: module buttons by role, today's board summary and the app menu. */
export function HomeScreen({ ref, deps }: HomeScreenProps) {
  const model = useHomeScreen(deps);
  const nav = useNavigator();
  const isDark = useThemeClass().isDarkTheme;
  const [presentSheet] = useIonActionSheet();
  useImperativeHandle(ref, () => ({ refresh: model.refresh }), [model.refresh]);

  // Screens that read the look from the filter context follow the theme holder.
  useEffect(() => {
    const filter = AppCache.sortFilterCacheDTO;
    if (filter) filter.isDark = isDark;
  }, [isDark]);

  const look = homeLook(isDark);
  const cards = useMemo(() => summaryCards(model.figures), [model.figures]);
  const modules: ModuleButton[] = [
    { id: 'dqm', enabled: model.dqmEnabled, onTap: () => void openDqm(nav) },
    { id: 'oee', enabled: model.oeeEnabled, onTap: () => void openOee(nav) },
    { id: 'alert', enabled: model.alertEnabled, onTap: () => void openAlert(nav) },
  ];

  const showMenu = () => {
    const labels = { aboutText: translate('about'), helpText: translate('help'), cancel: translate('cancel') };
    void presentSheet({
      ...homeMenuSheet(labels),
      onDidDismiss: ({ detail }) => {
        const choice = menuChoice(detail.data);
        if (choice === 'about') void pushDirect('AboutPage', screens.AboutPage, nav);
        if (choice === 'help') void pushDirect('HelpPage', screens.HelpPage, nav);
      },
    });
  };

  return (
    <HomeScreenView
      look={look}
      dateLine={model.isChinese ? model.todayTextChinese : model.todayText}
      modules={modules}
      cards={cards}
      onMenu={showMenu}
    />
  );
}

/** The home tab opened on its own by route name, as a page of the navigator. */
export function HomeScreenPage() {
  return (
    <IonPage data-testid="home.page">
      <HomeScreen />
    </IonPage>
  );
}
