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

/** Until the page a close uncovered has settled: a back before then closes nothing. */
export async function backSettled(): Promise<void> {
  await expect.poll(() => document.querySelector('[data-testid="navigator.page"][data-settling]')).toBeNull();
}

/** The device's back button as Ionic delivers it: the highest registered handler runs, and may hand on. */
export async function pressBack(): Promise<void> {
  const handlers: { priority: number; run: (next: () => void) => unknown }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, run: (next: () => void) => unknown) => handlers.push({ priority, run }) },
    }),
  );
  const next = async (): Promise<void> => {
    handlers.sort((a, b) => b.priority - a.priority);
    const top = handlers.shift();
    if (top) await top.run(next);
  };
  await next();
}
