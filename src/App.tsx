import { IonApp } from '@ionic/react';

import { StartPage } from '#/controller/start_page';

export function App() {
  return (
    <IonApp>
      <StartPage />
    </IonApp>
  );
}
