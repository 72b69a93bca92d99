/*
 * Runs the real navigator in a browser over two small pages and checks that one gesture opens one
 * screen. The cards push through `useNavigator`, whose opening calls run only while their own page
 * is on top, so a second tap finds its page covered. Each test mounts the app with `show`, taps a
 * card and counts the page elements in the document.
 */
import { IonApp, IonButton, IonContent, IonPage } from '@ionic/react';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';

import { createMemoryAppEvents } from '#/platform/app_events/memory';

import { AppNavigator } from './navigator';
import type { RouteResolver } from './page_route';
import { useNavigator, useRoute } from './route_context';

const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Two cards: one opens its screen at once, one after a short load of its record.
function Cards() {
  const nav = useNavigator();
  return (
    <IonPage>
      <IonContent>
        <div role="button" data-testid="cards.now" onClick={() => void nav.push('login_screen')}>
          Opens now
        </div>
        <div
          role="button"
          data-testid="cards.loaded"
          onClick={async () => {
            // Both taps of a double tap land before either push, so the guard has to hold when the
            // push is made, not when the card is clicked.
            await later(30);
            void nav.push('login_screen');
          }}
        >
          Opens after a load
        </div>
      </IonContent>
    </IonPage>
  );
}

function Opened() {
  const { pop } = useRoute();
  return (
    <IonPage>
      <IonContent>
        <h1>Opened</h1>
        <IonButton data-testid="opened.close" onClick={() => pop()}>
          Close
        </IonButton>
      </IonContent>
    </IonPage>
  );
}

/**
 * The first page is asked for as 'splash_screen'; any other name, here 'login_screen', gives the
 * second page.
 */
const resolve: RouteResolver = (settings) =>
  settings.name === 'splash_screen'
    ? { screen: 'Cards', build: () => <Cards /> }
    : { screen: 'Opened', build: () => <Opened /> };

async function show(): Promise<void> {
  await render(
    <IonApp>
      <AppNavigator resolve={resolve} events={createMemoryAppEvents()} />
    </IonApp>,
  );
  await expect.element(page.getByTestId('cards.now')).toBeVisible();
}

const pages = () => document.querySelectorAll('[data-testid="navigator.page"]').length;

describe('one gesture, one screen', () => {
  it.each([
    ['two taps in one task', 'cards.now', (el: HTMLElement) => (el.click(), el.click())],
    ['a double tap', 'cards.now', (el: HTMLElement) => userEvent.dblClick(el)],
    ['a double tap on a card that loads first', 'cards.loaded', (el: HTMLElement) => userEvent.dblClick(el)],
  ])('%s opens one screen', async (_, card, tap) => {
    await show();
    await tap(page.getByTestId(card).element() as HTMLElement);
    await expect.element(page.getByRole('heading', { name: 'Opened' })).toBeVisible();
    // Longer than the card's 30 ms load, so a push from the second tap would show in the count:
    // the cards and one opened page make 2.
    await later(60);
    expect(pages()).toBe(2);
  });

  it('opens the screen again once it has closed', async () => {
    await show();
    const card = page.getByTestId('cards.now').element() as HTMLElement;
    card.click();
    await expect.element(page.getByRole('heading', { name: 'Opened' })).toBeVisible();
    await page.getByTestId('opened.close').click();
    await expect.element(page.getByTestId('cards.now')).toBeVisible();
    expect(pages()).toBe(1);

    // The same element as before: its page stayed mounted beneath the other, and its pushes must
    // work again now that it is on top.
    card.click();
    await expect.element(page.getByRole('heading', { name: 'Opened' })).toBeVisible();
    expect(pages()).toBe(2);
  });
});
