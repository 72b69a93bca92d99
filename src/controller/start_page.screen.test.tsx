/*
 * Renders the start page in a browser and checks that its button flips both the label and the dark
 * class on the document root, there and back.
 */
import { IonApp } from '@ionic/react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';

import { StartPage } from './start_page';

describe('start page', () => {
  it('switches between the dark and the light look', async () => {
    // The page takes its first look from this class, which outlives a render; left set, the label
    // would start as Dark.
    document.documentElement.classList.remove('ion-palette-dark');
    render(
      <IonApp>
        <StartPage />
      </IonApp>,
    );
    await expect.element(page.getByTestId('start.look')).toHaveTextContent('Light');
    await page.getByTestId('start.toggleLook').click();
    await expect.element(page.getByTestId('start.look')).toHaveTextContent('Dark');
    expect(document.documentElement.classList.contains('ion-palette-dark')).toBe(true);
    await page.getByTestId('start.toggleLook').click();
    expect(document.documentElement.classList.contains('ion-palette-dark')).toBe(false);
  });
});
