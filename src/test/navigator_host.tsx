// The app's navigator over a registry of screens, for tests that open
// screens by route name the way the app does.
import { IonApp, IonContent, IonPage } from '@ionic/react';
import { expect } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';

import { createMemoryAppEvents } from '#/platform/app_events/memory';
import { AppNavigator, AppRoutes, type ScreenRegistry, screens } from '#/routes';

function Start() {
  return (
    <IonPage>
      <IonContent>
        <p data-testid="start.page">start</p>
      </IonContent>
    </IonPage>
  );
}

/** Shows the navigator on a blank first page; `registry` replaces the app's screens it names. */
export async function showNavigator(registry: Partial<ScreenRegistry> = {}): Promise<void> {
  const all: ScreenRegistry = { ...screens, SplashScreen: async () => Start, ...registry };
  await render(
    <IonApp>
      <AppNavigator resolve={(s) => AppRoutes.generatedRoute(s, all)} events={createMemoryAppEvents()} />
    </IonApp>,
  );
  await expect.element(page.getByTestId('start.page')).toBeVisible();
}
