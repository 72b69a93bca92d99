import { IonApp, useIonAlert } from '@ionic/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';

import { presentDialog } from '#/kit/dialog';

import { fillAppHandles } from './root_setup';

function WithAppDialogs() {
  const [presentAlert] = useIonAlert();
  useEffect(() => fillAppHandles(presentAlert), [presentAlert]);
  return null;
}

const dialog = () => document.querySelector('[data-testid="app.dialog"]');
const backdrop = () => document.querySelector<HTMLElement>('ion-alert ion-backdrop');

afterEach(() => document.querySelectorAll('ion-alert').forEach((a) => a.remove()));

describe('the app dialog presenter', () => {
  it.each([
    { how: 'its button', backdropDismiss: false, close: () => page.getByRole('button', { name: 'OK' }).click() },
    { how: 'a tap outside', backdropDismiss: true, close: () => backdrop()?.click() },
  ])('tells the caller once when the dialog closes by $how', async ({ backdropDismiss, close }) => {
    await render(
      <IonApp>
        <WithAppDialogs />
      </IonApp>,
    );
    const closed: string[] = [];
    const tapped: string[] = [];
    await expect
      .poll(() =>
        presentDialog({
          title: 'Error',
          message: 'gone',
          buttons: [{ text: 'OK', handler: () => void tapped.push('OK') }],
          backdropDismiss,
          onClose: () => void closed.push('closed'),
        }),
      )
      .toBe(true);
    await expect.poll(() => backdrop()).toBeTruthy();
    await close();
    await expect.poll(() => closed).toEqual(['closed']);
    expect(dialog()).toBeNull();
    expect(tapped).toEqual(backdropDismiss ? [] : ['OK']);
  });
});
