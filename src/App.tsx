import { IonApp } from '@ionic/react';

import { Counter, CounterContext } from '#/const/counter';
import { ThemeClass, ThemeContext } from '#/const/theme_class';
import { MyHomePage, type MyHomePageProps } from '#/controller/my_home_page';

export interface AppProps extends MyHomePageProps {
  readonly theme: ThemeClass;
  readonly counter: Counter;
}

/** The two shared-state holders around the app; overlays mount under `IonApp`, so they sit outside it. */
export function App({ theme, counter, ...root }: AppProps) {
  return (
    <ThemeContext.Provider value={theme}>
      <CounterContext.Provider value={counter}>
        <IonApp>
          <MyHomePage {...root} />
        </IonApp>
      </CounterContext.Provider>
    </ThemeContext.Provider>
  );
}
