// The dialogs a flow meets, as the page presents them, from before the app's
// first script: a closing dialog still in the page is not a new one.
import type { Page } from '@playwright/test';

export interface DialogLog {
  /** How many dialogs have been presented. */
  count(): Promise<number>;
  /** The message of each dialog presented, in order. */
  messages(): Promise<string[]>;
}

export async function logPresentedDialogs(page: Page): Promise<DialogLog> {
  await page.addInitScript(() => {
    const log: string[] = [];
    (window as unknown as { presentedDialogs: string[] }).presentedDialogs = log;
    document.addEventListener('ionAlertDidPresent', (event) => {
      const alert = event.target instanceof Element ? event.target : null;
      log.push(alert?.querySelector('.alert-message')?.textContent ?? '');
    });
  });
  const messages = () =>
    page.evaluate(() => [...(window as unknown as { presentedDialogs: string[] }).presentedDialogs]);
  return { count: async () => (await messages()).length, messages };
}
