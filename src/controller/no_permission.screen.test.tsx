/*
 * Checks the no-permission page in a browser against in-memory stores and sign-in client, with
 * dialogs and route resets recorded instead of carried out. Each test starts signed in, with
 * tokens in the secure store, and sets the server in use itself, as that decides whether the
 * button acts. The results are read from three places: the calls to the client, the recorded
 * routes and the stored tokens.
 */
import { IonApp } from '@ionic/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';

import { AppCache } from '#/cache/appcache';
import { PrefKey } from '#/cache/keys';
import { type AlertDialogRequest, setResetToRoute } from '#/const/app_handles';
import { MyLocalization } from '#/const/my_localization';
import { CustomServerDTO } from '#/model/custom_server/server';
import { setOidcClient } from '#/platform/oidc';
import { MemoryOidcClient } from '#/platform/oidc/memory';
import type { MemorySecureStore } from '#/platform/secure_store/memory';
import { fakeDialogs, restoreDialogs } from '#/test/fake_dialogs';
import { useMemoryStores } from '#/test/test_setup';

import { NoPermission } from './no_permission';

let secure: MemorySecureStore;
let oidc: MemoryOidcClient;
let routes: string[];
let dialogs: AlertDialogRequest[];

beforeEach(async () => {
  ({ secure } = useMemoryStores());
  // The page title is compared with a translated string, so the real English table is fetched
  // before anything is rendered.
  await MyLocalization.load('en', async (path) => (await fetch(`/public/${path}`)).text());
  oidc = new MemoryOidcClient();
  setOidcClient(oidc);
  routes = [];
  dialogs = fakeDialogs().shown;
  // Records where the app would go; `void` drops the number that `push` returns.
  setResetToRoute((r) => void routes.push(r));
  // Valid for another 300,000 ms, five minutes, so the session is still live when the button is
  // pressed.
  await AppCache.setAuthToken('access', 'refresh', 'id-token', new Date(Date.now() + 300_000));
  // Vitest runs a function returned from `beforeEach` as the clean-up after the test, which keeps
  // these global handles out of the next one.
  return () => {
    setOidcClient(null);
    setResetToRoute(null);
    restoreDialogs();
  };
});

function server(): CustomServerDTO {
  return CustomServerDTO.fromJson({
    serverName: 'Asia',
    serverIp: 'http://demo.example',
    serverPort: '',
    isSelected: true,
    clientId: 'qtx-mobile',
    clientSecret: 's',
  });
}

describe('no-permission page', () => {
  it.each([
    { look: 'dark', isDark: true },
    { look: 'light', isDark: false },
  ])(
    'in the $look look, signing out ends the session at the server in use and opens sign-in',
    async ({ isDark, look }) => {
      // Stored before rendering because the page reads it on opening. It draws dark until then, so
      // the light case relies on the retrying check of `data-look`.
      await AppCache.setThemeValue(isDark);
      AppCache.currentServer = server();
      await render(
        <IonApp>
          <NoPermission />
        </IonApp>,
      );
      await expect.element(page.getByTestId('noPermission')).toHaveAttribute('data-look', look);
      await expect
        .element(page.getByTestId('noPermission.title'))
        .toHaveTextContent(MyLocalization.translate('no_permission_appbar')!);
      // Opening the page keeps the tokens: the next start checks the rights again.
      expect(secure.values.get(PrefKey.accessToken)).toBe('access');
      await userEvent.click(page.getByTestId('noPermission.signOut'));
      // The click starts the sign-out without waiting for it. The route is its visible end, so the
      // checks after this line can read the results directly.
      await expect.poll(() => routes).toEqual(['login_screen']);
      expect(oidc.calls).toEqual([expect.objectContaining({ name: 'endSession', token: 'id-token' })]);
      expect(secure.values.has(PrefKey.accessToken)).toBe(false);
      expect(dialogs).toEqual([]);
    },
  );

  it('without a server in use the button does nothing', async () => {
    AppCache.currentServer = null;
    await render(
      <IonApp>
        <NoPermission />
      </IonApp>,
    );
    await userEvent.click(page.getByTestId('noPermission.signOut'));
    // Something that must not happen cannot be waited for, so the test leaves 50 ms for a stray
    // request or route to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(oidc.calls).toEqual([]);
    expect(routes).toEqual([]);
    expect(secure.values.get(PrefKey.accessToken)).toBe('access');
  });
});
