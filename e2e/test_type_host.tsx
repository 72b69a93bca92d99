// A test-only page holding one test-type tab, pushed through the app's
// navigator from an end-to-end test until the test-result host that holds the
// tabs is in the app; and a stand-in for a screen that is still to come, which
// shows the argument it was opened with.
import { IonContent, IonPage } from '@ionic/react';

import { TEST_TYPE_PAGES, type TestTypeKey } from '#/controller/dqm/test_result/test_type_pages';
import { appNavigator } from '#/routes/app_navigator';
import { screens } from '#/routes/screens';

declare global {
  interface Window {
    /** How often the tab handed back to the host. */
    testTypeRefreshes?: number;
  }
}

export function openTestTypeTab(key: TestTypeKey): void {
  const Tab = TEST_TYPE_PAGES[key];
  if (!Tab) throw new Error(`No page for ${key}`);
  window.testTypeRefreshes = 0;
  const refresh = () => {
    window.testTypeRefreshes = (window.testTypeRefreshes ?? 0) + 1;
  };
  void appNavigator.pushPage(() => (
    <IonPage data-testid="testTypeHost">
      <Tab refresh={refresh} />
    </IonPage>
  ));
}

function ArgumentProbe(props: object) {
  return (
    <IonPage>
      <IonContent>
        <pre data-testid="probe.props">{JSON.stringify(props)}</pre>
      </IonContent>
    </IonPage>
  );
}

/** The detail screen, still to come, shows what it was handed. */
export function probeDetailScreen(): void {
  Object.assign(screens, { DqmTestResultAnalogDetailScreen: () => Promise.resolve(ArgumentProbe) });
}
