// A test-only page holding the RMA tab, pushed through the app's navigator
// from an end-to-end test until the digital-quality home with its RMA tab is
// in the app.
import { IonContent, IonPage } from '@ionic/react';

import { DigitalQualityRmaScreen } from '#/controller/dqm/rma/digital_quality_rma_screen';
import { appNavigator } from '#/routes/app_navigator';

function RmaTabPage() {
  return (
    <IonPage data-testid="host.rma">
      <IonContent scrollY={false}>
        <DigitalQualityRmaScreen />
      </IonContent>
    </IonPage>
  );
}

export function mountRmaTab(): Promise<unknown> {
  return appNavigator.pushPage(() => <RmaTabPage />);
}
