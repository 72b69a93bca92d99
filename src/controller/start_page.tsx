/*
 * Shows a plain page with the current look and a button that switches it, keeping the palette and
 * the component's state in step.
 */
import { IonButton, IonContent, IonHeader, IonPage, IonText, IonTitle, IonToolbar } from '@ionic/react';
import { useState } from 'react';

import { applyDarkPalette } from '#/const/palette';

/** The first page until the sign-in flow takes over start-up. */
export function StartPage() {
  // The initialiser runs on the first render only, so a class changed elsewhere later does not
  // update this label.
  const [dark, setDark] = useState(() => document.documentElement.classList.contains('ion-palette-dark'));

  const toggle = () => {
    // Computed once so both calls below get the same value.
    const next = !dark;
    applyDarkPalette(next);
    setDark(next);
  };

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Lumenary QTX</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <IonText>
          <p data-testid="start.look">{dark ? 'Dark' : 'Light'}</p>
        </IonText>
        <IonButton data-testid="start.toggleLook" onClick={toggle}>
          {dark ? 'Light look' : 'Dark look'}
        </IonButton>
      </IonContent>
    </IonPage>
  );
}
