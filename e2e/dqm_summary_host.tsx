// A test-only page around the digital-quality summary tab, pushed through
// the app's navigator from an end-to-end test until the module home that
// holds the tab is in the app.
import { IonPage } from '@ionic/react';

import { DigitalQualitySummaryScreen } from '#/controller/dqm/summary/summary_tab';
import { appNavigator } from '#/routes/app_navigator';

export function openSummaryTab(): void {
  void appNavigator.pushPage(() => (
    <IonPage data-testid="summaryHost">
      <DigitalQualitySummaryScreen />
    </IonPage>
  ));
}
