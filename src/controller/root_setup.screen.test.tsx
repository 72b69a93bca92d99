/*
 * Runs the app's dialog presenter on real Ionic alerts in a browser, from the request given to
 * `presentDialog` to the alert in the page. A small component inside `IonApp` takes the alert hook
 * and sets the presenter in an effect. The cases that use `WithAppDialogs` therefore repeat their
 * first request until it is accepted. They check that a close is told once, that requests wait for
 * their turn, and that a dialog dropped, refused or with failing steps does not hold up the next.
 */
import { IonApp, useIonAlert } from '@ionic/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';

import { type AlertDialogRequest, setDialogPresenter } from '#/const/app_handles';
import { presentDialog } from '#/kit/dialog';

import { alertPresenter, fillAppHandles } from './root_setup';

function WithAppDialogs() {
  const [presentAlert] = useIonAlert();
  // The effect returns the function that empties the handles, so an unmounted component leaves no
  // presenter behind.
  useEffect(() => fillAppHandles(presentAlert), [presentAlert]);
  return null;
}

const dialog = () => document.querySelector('[data-testid="app.dialog"]');
/**
 * Alerts marked `overlay-hidden` are left out. A list, not one text, also shows when two are open
 * at once.
 */
const shownMessages = () =>
  [...document.querySelectorAll('[data-testid="app.dialog"]:not(.overlay-hidden) .alert-message')].map(
    (m) => m.textContent,
  );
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
    // Repeating is harmless: the poll ends with the first request that answers true, so only one
    // dialog is shown.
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
    // A tap outside presses no button, so the handler must not have run, while `onClose` runs
    // either way.
    expect(tapped).toEqual(backdropDismiss ? [] : ['OK']);
  });
});

describe('dialogs asked for one after another', () => {
  const alert = (message: string, more: Partial<AlertDialogRequest> = {}): AlertDialogRequest => ({
    title: 'Error',
    message,
    buttons: [{ text: 'OK' }],
    backdropDismiss: false,
    ...more,
  });
  const tapOk = () => page.getByRole('button', { name: 'OK' }).click();
  const second = () => void presentDialog(alert('second'));

  it.each([
    {
      when: 'while the first is closing',
      first: alert('first'),
      // The dismissal is not awaited, so the second request arrives while the alert hook still
      // holds the first.
      act: () => {
        void document.querySelector<HTMLIonAlertElement>('ion-alert')!.dismiss();
        second();
      },
    },
    {
      when: "by the first's button",
      first: alert('first', { buttons: [{ text: 'OK', handler: second }] }),
      act: tapOk,
    },
    { when: 'once the first has closed', first: alert('first', { onClose: second }), act: tapOk },
    { when: 'while the first is open', first: alert('first'), act: () => (second(), tapOk()) },
  ])('shows the second when it is asked for $when', async ({ first, act }) => {
    await render(
      <IonApp>
        <WithAppDialogs />
      </IonApp>,
    );
    await expect.poll(() => presentDialog(first)).toBe(true);
    await expect.poll(shownMessages).toEqual(['first']);
    await act();
    await expect.poll(shownMessages).toEqual(['second']);
  });

  it.each([
    { when: 'no longer wanted when its turn comes', atAsk: true, atTurn: () => false, shown: false },
    { when: 'wanted again by its turn', atAsk: false, atTurn: () => true, shown: true },
    {
      when: 'checked by a step that throws',
      atAsk: true,
      atTurn: (): boolean => {
        throw new Error('check failed');
      },
      shown: true,
    },
  ])('asks a waiting dialog at its turn whether it is still wanted: $when', async ({ atAsk, atTurn, shown }) => {
    await render(
      <IonApp>
        <WithAppDialogs />
      </IonApp>,
    );
    // The request reads this variable through a closure, so changing it later shows when the
    // presenter asks. With false at the request and true at the turn the dialog must show, which a
    // check made too early would prevent.
    let check = () => atAsk;
    await expect.poll(() => presentDialog(alert('first'))).toBe(true);
    await expect.poll(shownMessages).toEqual(['first']);
    // Neither promise is awaited yet: both settle only after the first dialog has closed, which
    // takes the tap below.
    const waiting = presentDialog(alert('waiting', { stillWanted: () => check() }));
    const after = presentDialog(alert('after'));
    check = atTurn;
    await tapOk();
    expect(await waiting).toBe(shown);
    if (shown) {
      await expect.poll(shownMessages).toEqual(['waiting']);
      await tapOk();
    }
    // A dropped dialog holds up none after it.
    expect(await after).toBe(true);
    await expect.poll(shownMessages).toEqual(['after']);
  });

  it('shows the next one after a dialog that could not open, or whose steps failed', async () => {
    let refuse = true;
    function WithRefusingAlerts() {
      const [presentAlert] = useIonAlert();
      useEffect(() => {
        setDialogPresenter(
          alertPresenter((options) => {
            // Only the first present is refused; the flag changes before the rejection, so later
            // ones reach the real hook.
            if (!refuse) return presentAlert(options);
            refuse = false;
            return Promise.reject(new Error('overlay refused'));
          }),
        );
        return () => setDialogPresenter(null);
      }, [presentAlert]);
      return null;
    }
    await render(
      <IonApp>
        <WithRefusingAlerts />
      </IonApp>,
    );
    const fails = () => {
      throw new Error('step failed');
    };
    expect(await presentDialog(alert('refused'))).toBe(false);
    // Both steps throw. The presenter catches and logs each, so the alert still closes and its
    // turn still ends.
    expect(await presentDialog(alert('first', { buttons: [{ text: 'OK', handler: fails }], onClose: fails }))).toBe(
      true,
    );
    await tapOk();
    await expect.poll(() => dialog()).toBeNull();
    expect(await presentDialog(alert('second'))).toBe(true);
    await expect.poll(shownMessages).toEqual(['second']);
  });
});
