// A stand-in for a screen that is not in the app yet, put into the app's
// screen registry from a test on the development server: it shows the props
// its route hands it, so a flow that ends at its push can check the argument.
import { IonContent, IonPage } from '@ionic/react';

import type { ScreenName } from '#/routes/route_types';
import { screens } from '#/routes/screens';

function StandIn(props: object) {
  return (
    <IonPage data-testid="standIn">
      <IonContent>
        <pre data-testid="standIn.props">{JSON.stringify(props)}</pre>
      </IonContent>
    </IonPage>
  );
}

export function standIn(name: ScreenName): void {
  (screens as Record<ScreenName, unknown>)[name] = () => Promise.resolve(StandIn);
}
