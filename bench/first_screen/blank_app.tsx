// The yardstick for the first screen's weight: a blank one-page Ionic React
// app, built with the app's own tools.
import '@ionic/react/css/core.css';

import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';

setupIonicReact();
const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <IonApp>
      <IonPage>
        <IonHeader>
          <IonToolbar>
            <IonTitle>Blank</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent data-testid="blank">Blank</IonContent>
      </IonPage>
    </IonApp>,
  );
}
