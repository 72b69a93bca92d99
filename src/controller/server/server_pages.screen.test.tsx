import { IonApp, IonButton, IonContent, IonPage } from '@ionic/react';
import CryptoJS from 'crypto-js';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';

import { AppCache } from '#/cache/appcache';
import { PrefKey } from '#/cache/keys';
import { type AlertDialogRequest, setAnalyticsScreenReporter } from '#/const/app_handles';
import { CUSTOM_SERVER_CODE_KEY } from '#/const/custom_server_code';
import { logger } from '#/const/logger';
import { MyLocalization } from '#/const/my_localization';
import { builtInServers, SHARED_CLIENT_ID } from '#/const/servers';
import { ThemeClass, ThemeContext } from '#/const/theme_class';
import { CustomServerDTO } from '#/model/custom_server/server';
import { createMemoryAppEvents } from '#/platform/app_events/memory';
import { loadingOverlay } from '#/platform/loading';
import type { MemorySecureStore } from '#/platform/secure_store/memory';
import { AppNavigator, appNavigator, AppRoutes, type ScreenRegistry, screens } from '#/routes';
import type { RouteResolver } from '#/routes/page_route';
import { fakeDialogs, restoreDialogs } from '#/test/fake_dialogs';
import { useMemoryStores } from '#/test/test_setup';
import { waitFor } from '#/test/wait_for';

import { CustomServer } from './custom_server';
import { appCustomServerDeps } from './custom_server_flow';
import { probeServer } from './server_status_probe';
import type { MakeDeps } from './use_custom_server';

/**
 * Not a React hook: it loads a string table, fetching the file from the test server in place of
 * the app's own reader.
 */
async function useLanguage(code: 'en' | 'zh'): Promise<void> {
  await MyLocalization.load(code, async (path) => (await fetch(`/${path}`)).text());
}

// A code as the server makes it: the secret, one-and-zeroes padded, under the app's key.
function codeOf(secret: string): string {
  // Key and iv are taken from the app's own constant, so the code made here opens with what the
  // app uses. Latin1 turns each character into one byte.
  const { key, iv } = CUSTOM_SERVER_CODE_KEY;
  return CryptoJS.TripleDES.encrypt(CryptoJS.enc.Utf8.parse(secret), CryptoJS.enc.Latin1.parse(key), {
    iv: CryptoJS.enc.Latin1.parse(iv),
    mode: CryptoJS.mode.CBC,
    padding: CryptoJS.pad.Iso97971,
  }).toString();
}

/**
 * The shape of a good answer: status code 200 and the code as data.
 */
const envelope = (data: string) => ({ status: { statusCode: 200, statusMessage: 'OK' }, data });

// The local fake of the probe: answers the request the form sends.
let probeReply: (url: string) => Promise<unknown>;
/**
 * The URLs asked for, in order. The array is emptied in place before each test, since it is one
 * constant shared with the fake below.
 */
const probed: string[] = [];
/**
 * Starts from the app's own dependencies and replaces the probe alone, so storing, navigation and
 * dialogs take their usual path.
 */
const fakeDeps: MakeDeps = (toCreated, isOpen) => ({
  ...appCustomServerDeps(null, toCreated, isOpen),
  // The real probeServer still builds the URL and judges the reply; only its request function is
  // swapped.
  probe: (address) =>
    probeServer(address, (url) => {
      // Noted before the reply is awaited, so a request that is still pending counts too.
      probed.push(url);
      return probeReply(url);
    }),
});

// Stands in for the sign-in screen: opens the list and shows what it closed with.
function SignInStandIn() {
  // "none" means the list has not closed yet, which differs from the "undefined" shown after
  // closing without a value.
  const [chosen, setChosen] = useState('none');
  return (
    <IonPage>
      <IonContent>
        <h1>Sign in stand-in</h1>
        <IonButton
          data-testid="stand.servers"
          onClick={() =>
            void appNavigator.push('server_selection').then((v) => {
              // A chosen server shows as name and mark, such as "B true"; anything else is turned
              // into text as it is.
              setChosen(v instanceof CustomServerDTO ? `${v.serverName} ${v.isSelected}` : String(v));
            })
          }
        >
          servers
        </IonButton>
        <IonButton data-testid="stand.add" onClick={() => void appNavigator.push('create_custom_server')}>
          add
        </IonButton>
        <span data-testid="stand.chosen">{chosen}</span>
      </IonContent>
    </IonPage>
  );
}

/**
 * The selection and confirmation screens stay the app's own; the entries below replace the start
 * screen, the sign-in screen and the form.
 */
const registry: ScreenRegistry = {
  ...screens,
  SplashScreen: async () => SignInStandIn,
  LoginScreen: async () => () => (
    <IonPage>
      <IonContent>
        <h1>Fresh sign-in</h1>
      </IonContent>
    </IonPage>
  ),
  // The real form, given the dependencies with the faked request.
  CustomServer: async () => () => <CustomServer makeDeps={fakeDeps} />,
};
const resolve: RouteResolver = (settings) => AppRoutes.generatedRoute(settings, registry);

/**
 * These are set anew for each test: the first three in beforeEach, the theme by show.
 */
let dialogs: AlertDialogRequest[];
let reported: string[];
let secure: MemorySecureStore;
let theme: ThemeClass;

/**
 * Gives the look both to the theme holder and to AppCache, so code that reads either one sees the
 * same value.
 */
async function show(isDark = true) {
  theme = new ThemeClass(isDark, () => Promise.resolve());
  await AppCache.setThemeValue(isDark);
  await render(
    <IonApp>
      <ThemeContext.Provider value={theme}>
        <AppNavigator resolve={resolve} events={createMemoryAppEvents()} />
      </ThemeContext.Provider>
    </IonApp>,
  );
  // Waits for the start screen, as the navigator resolves its screens asynchronously.
  await expect.element(page.getByTestId('stand.servers')).toBeVisible();
}

/**
 * Parses the raw stored text instead of calling readCustomServers, so an unreadable list would
 * throw here and not pass as empty. An absent or empty text gives an empty list.
 */
function stored(): CustomServerDTO[] {
  const text = secure.values.get(PrefKey.customServers);
  return text ? (JSON.parse(text) as unknown[]).map((e) => CustomServerDTO.fromJson(e)) : [];
}

/**
 * The default secret differs from the one the faked code carries, which shows whether a client was
 * kept or replaced.
 */
function custom(name: string, ip: string, port: string, isSelected: boolean, secret = 'kept-secret') {
  return CustomServerDTO.fromJson({
    serverName: name,
    serverIp: ip,
    serverPort: port,
    isSelected,
    clientId: 'c',
    clientSecret: secret,
  });
}

async function storeList(list: CustomServerDTO[]) {
  await AppCache.setString(PrefKey.customServers, JSON.stringify(list.map((s) => s.toJson())));
}

/**
 * The index runs over the whole list: the two built-in servers are rows 0 and 1, the custom ones
 * start at 2.
 */
const row = (i: number) => page.getByTestId(`server.selection.row.${i}`);

beforeEach(async () => {
  secure = useMemoryStores().secure;
  // A static field that outlives a test; left set, it would mark a server in the next one.
  AppCache.currentServer = null;
  dialogs = fakeDialogs().shown;
  reported = [];
  probed.length = 0;
  // The default answer is a code that opens, so a test sets its own reply only for a failure or a
  // delay.
  probeReply = async () => envelope(codeOf('3c7a1d2e-0000-4000-8000-00000000abcd'));
  setAnalyticsScreenReporter((name) => void reported.push(name));
  // The overlay is shared by all tests, and one that ended early could leave it showing.
  loadingOverlay.hide();
  vi.spyOn(logger, 'warn').mockImplementation(() => {});
  await useLanguage('en');
});

// Undoes the global replacements, so later tests do not report to this test's arrays or lose log
// output.
afterEach(() => {
  restoreDialogs();
  setAnalyticsScreenReporter(null);
  vi.restoreAllMocks();
});

describe('server selection', () => {
  it('lists the built-in servers, then the custom ones, and ticks only the custom server in use', async () => {
    // "Lab" is stored second, so it lands in row 3: two built-in servers, then "Old" in row 2.
    const lab = custom('Lab', 'http://lab', '8080', true);
    await storeList([custom('Old', 'http://old', '', false), lab]);
    AppCache.currentServer = lab;
    await show();
    await page.getByTestId('stand.servers').click();
    const names = [...builtInServers().map((s) => s.serverName), 'Old', 'Lab'];
    for (const [i, name] of names.entries()) {
      await expect.element(page.getByTestId(`server.selection.row.${i}.name`)).toHaveTextContent(name ?? '');
    }
    await expect.element(page.getByTestId('server.selection.row.3.tick')).toBeVisible();
    // Counts ticks in the whole document, which rules out a second one on any other row.
    expect(document.querySelectorAll('[data-testid$=".tick"]')).toHaveLength(1);
    await waitFor(() => expect(reported).toContain('CUSTOM_SERVER_SELECTION_SCREEN'));
  });

  it('closes with a tapped built-in server and stores every custom mark as false', async () => {
    await storeList([custom('Lab', 'http://lab', '', true)]);
    await show();
    await page.getByTestId('stand.servers').click();
    // Row 1 is the second built-in server. Choosing it must also clear the mark of "Lab" in the
    // stored list.
    await row(1).click();
    await expect.element(page.getByTestId('stand.chosen')).toHaveTextContent(`${builtInServers()[1].serverName} true`);
    expect(stored().map((s) => s.isSelected)).toEqual([false]);
  });

  it('closes with a tapped custom server, which the stored list then marks', async () => {
    await storeList([custom('A', 'http://a', '', false), custom('B', 'http://b', '', false)]);
    await show();
    await page.getByTestId('stand.servers').click();
    // Row 3 is "B": two built-in rows, then "A" in row 2.
    await row(3).click();
    await expect.element(page.getByTestId('stand.chosen')).toHaveTextContent('B true');
    expect(stored().map((s) => [s.serverName, s.isSelected])).toEqual([
      ['A', false],
      ['B', true],
    ]);
  });

  it('closes without a value by its close icon and stores nothing', async () => {
    await show();
    await page.getByTestId('stand.servers').click();
    // Waits until the list is drawn, so the close is tested on a loaded screen.
    await expect.element(row(0)).toBeVisible();
    await page.getByTestId('server.selection.close').click();
    await expect.element(page.getByTestId('stand.chosen')).toHaveTextContent('undefined');
    // The key itself is absent: closing does not even write an empty list.
    expect(secure.values.has(PrefKey.customServers)).toBe(false);
  });

  it('shows a long name on one line that ends in an ellipsis', async () => {
    // Four characters repeated 25,000 times make a name of 100,000 characters, put straight into
    // the store and so past the form's limit of 100.
    await storeList([custom('Lab '.repeat(25_000), 'http://lab', '', false)]);
    await show();
    await page.getByTestId('stand.servers').click();
    await expect.element(row(2)).toBeVisible();
    const rowHeight = (i: number) => (row(i).element() as HTMLElement).getBoundingClientRect().height;
    // Row 0 has a short name, so an equal height means the long one did not wrap.
    expect(rowHeight(2)).toBe(rowHeight(0));
    const label = page.getByTestId('server.selection.row.2.label').element() as HTMLElement;
    expect(getComputedStyle(label).textOverflow).toBe('ellipsis');
    // The style value alone does not prove a cut; text wider than its box does.
    expect(label.scrollWidth).toBeGreaterThan(label.clientWidth);
  });

  it('shows the built-in servers when the stored list is unreadable', async () => {
    secure.values.set(PrefKey.customServers, '{not json');
    await show();
    await page.getByTestId('stand.servers').click();
    await expect.element(row(1)).toBeVisible();
    // Exactly the two built-in rows remain, and the broken text adds none.
    expect(document.querySelectorAll('[data-testid^="server.selection.row."][data-testid$=".name"]')).toHaveLength(2);
  });
});

describe('custom server form', () => {
  async function openForm(isDark = true) {
    await show(isDark);
    await page.getByTestId('stand.add').click();
    await expect.element(page.getByTestId('server.custom.save')).toBeVisible();
  }

  // Filling replaces what a field holds. Without a port the field is left untouched, which tests
  // the empty port.
  async function type(name: string, domain: string, port = '') {
    await userEvent.fill(page.getByTestId('server.custom.name').getByRole('textbox'), name);
    await userEvent.fill(page.getByTestId('server.custom.domain').getByRole('textbox'), domain);
    if (port) await userEvent.fill(page.getByTestId('server.custom.port').getByRole('textbox'), port);
  }

  it('does nothing until name and domain are filled in, and refuses an address without a scheme', async () => {
    await openForm();
    const save = page.getByTestId('server.custom.save');
    await expect.element(save).toHaveAttribute('data-enabled', 'false');
    await userEvent.fill(page.getByTestId('server.custom.name').getByRole('textbox'), 'Lab');
    // With the name alone the tap must have no effect, not even a dialog.
    await save.click();
    expect(dialogs).toEqual([]);
    // A domain without a scheme is enough to enable the button; the address is checked only on the
    // tap.
    await userEvent.fill(page.getByTestId('server.custom.domain').getByRole('textbox'), 'lab.example');
    await expect.element(save).toHaveAttribute('data-enabled', 'true');
    await save.click();
    await waitFor(() =>
      expect(dialogs.map((d) => d.message)).toEqual([
        'The server address is not valid. It must start with http:// or https://.',
      ]),
    );
    // The address is refused before the probe, so no request goes out.
    expect(probed).toEqual([]);
    await waitFor(() => expect(reported).toContain('CUSTOM_SERVER_SCREEN'));
  });

  it('refuses a port that is more than digits with the address dialog, and takes a name of at most 100 characters', async () => {
    await openForm();
    // The port text carries a path of its own. Joined to the host unchecked, it would send the
    // request somewhere else; the port check takes one to five digits and nothing more.
    await type('x'.repeat(150), 'http://lab', '8403/../../qtx-mobile-services/api/getServerStatus?');
    // The 150 typed characters are cut to 100 in the field itself, not only when the server is
    // stored.
    await expect.element(page.getByTestId('server.custom.name').getByRole('textbox')).toHaveValue('x'.repeat(100));
    await page.getByTestId('server.custom.save').click();
    await waitFor(() =>
      expect(dialogs.map((d) => [d.title, d.message])).toEqual([
        ['Info', 'The server address is not valid. It must start with http:// or https://.'],
      ]),
    );
    expect(probed).toEqual([]);
    expect(secure.values.has(PrefKey.customServers)).toBe(false);
  });

  it('adds a server through the probe, uses it, and replaces itself with the confirmation', async () => {
    await openForm();
    await type('  Lab  ', ' http://127.0.0.1/ ', ' 8111 ');
    await page.getByTestId('server.custom.save').click();
    await expect.element(page.getByTestId('server.created.title')).toHaveTextContent('Server Created');
    expect(probed).toEqual(['http://127.0.0.1:8111/qtx-mobile-services/api/getServerStatus']);
    // The secret is the one inside the code of the default reply, so it was opened before storing;
    // the client id is the shared one.
    expect(stored().map((s) => s.toJson())).toEqual([
      {
        serverName: 'Lab',
        serverIp: 'http://127.0.0.1',
        serverPort: '8111',
        isSelected: true,
        clientId: SHARED_CLIENT_ID,
        clientSecret: '3c7a1d2e-0000-4000-8000-00000000abcd',
      },
    ]);
    expect(AppCache.currentServer?.serverName).toBe('Lab');
    expect(loadingOverlay.isShowing).toBe(false);
    await waitFor(() => expect(reported).toContain('CUSTOM_SERVER_SUCCESS_SCREEN'));

    await page.getByTestId('server.created.login').click();
    await expect.element(page.getByRole('heading', { name: 'Fresh sign-in' })).toBeVisible();
    // Only one page is left, so neither the form nor the confirmation can be returned to from the
    // sign-in screen.
    expect(document.querySelectorAll('[data-testid="navigator.page"]')).toHaveLength(1);
  });

  // A server's own message goes under the error title, and its statusMessage is not shown; the
  // other two replies get the general text for an invalid server.
  it.each([
    [
      'an error status with a message',
      { status: { statusCode: 500, statusMessage: 'x' }, errorMessage: 'Licence expired' },
      'Error',
      'Licence expired',
    ],
    ['an empty code', envelope(''), 'Info', 'This is not a valid server.'],
    ['a body that is not an envelope', { hello: 'world' }, 'Info', 'This is not a valid server.'],
  ])('shows a dialog for %s and stays with its texts', async (_, reply, title, message) => {
    probeReply = async () => reply;
    await openForm();
    await type('Lab', 'http://lab');
    await page.getByTestId('server.custom.save').click();
    await waitFor(() => expect(dialogs.map((d) => [d.title, d.message])).toEqual([[title, message]]));
    // A failed attempt must also take the overlay down, or the form would stay blocked.
    expect(loadingOverlay.isShowing).toBe(false);
    expect(secure.values.has(PrefKey.customServers)).toBe(false);
    await expect.element(page.getByTestId('server.custom.name').getByRole('textbox')).toHaveValue('Lab');
  });

  it('stays silently when the code does not open', async () => {
    probeReply = async () => envelope('not a code!');
    await openForm();
    await type('Lab', 'http://lab');
    await page.getByTestId('server.custom.save').click();
    // The overlay is also hidden before the probe starts, so waiting for that alone could pass too
    // early. The request is awaited first.
    await waitFor(() => expect(probed).toHaveLength(1));
    await waitFor(() => expect(loadingOverlay.isShowing).toBe(false));
    expect(dialogs).toEqual([]);
    await expect.element(page.getByTestId('server.custom.save')).toBeVisible();
  });

  it('sends one probe for a second tap while the first runs', async () => {
    let answer: (v: unknown) => void = () => {};
    // The reply stays pending until the test calls answer, which keeps the first attempt running
    // during the second tap.
    probeReply = () => new Promise((r) => (answer = r));
    await openForm();
    await type('Lab', 'http://lab');
    // Clicks on the element itself run one right after the other; a page click is awaited and
    // would leave time between the two.
    const save = page.getByTestId('server.custom.save').element() as HTMLElement;
    save.click();
    save.click();
    await waitFor(() => expect(probed).toHaveLength(1));
    expect(loadingOverlay.isShowing).toBe(true);
    answer(envelope(codeOf('s')));
    await expect.element(page.getByTestId('server.created')).toBeVisible();
    // Counted again after the flow has ended, in case the second tap was only delayed.
    expect(probed).toHaveLength(1);
    expect(stored()).toHaveLength(1);
  });

  it('offers to replace the stored server of the same address and renames it on "replace"', async () => {
    // "First" has the address that is typed below, while the mark is on "B", so the replacement
    // has to move the mark.
    await storeList([custom('First', 'http://lab', '8080', false, 'old-secret'), custom('B', 'http://b', '', true)]);
    await openForm();
    await type('Renamed', 'http://lab', '8080');
    await page.getByTestId('server.custom.save').click();
    await waitFor(() => expect(dialogs).toHaveLength(1));
    const [ask] = dialogs;
    expect(ask.message).toContain('"First"');
    expect(ask.buttons.map((b) => b.text)).toEqual(['Cancel', 'Replace']);
    // Button 1 is "Replace"; its handler settles the question the form is waiting for.
    ask.buttons[1].handler?.();
    await expect.element(page.getByTestId('server.created')).toBeVisible();
    // The duplicate keeps its old secret although the probe brought a new one, and it keeps its
    // place in the list.
    expect(stored().map((s) => [s.serverName, s.isSelected, s.clientSecret])).toEqual([
      ['Renamed', true, 'old-secret'],
      ['B', false, 'kept-secret'],
    ]);
    expect(AppCache.currentServer?.serverName).toBe('Renamed');
  });

  it('keeps the stored list on "cancel"', async () => {
    // The entry is marked on purpose: addCustomServer returns a list with the marks cleared, and
    // on "cancel" that list must not be stored.
    const before = [custom('First', 'http://lab', '', true)];
    await storeList(before);
    await openForm();
    await type('Other', 'http://lab');
    await page.getByTestId('server.custom.save').click();
    await waitFor(() => expect(dialogs).toHaveLength(1));
    dialogs[0].buttons[0].handler?.();
    await expect.element(page.getByTestId('server.custom.save')).toBeVisible();
    expect(stored().map((s) => s.toJson())).toEqual(before.map((s) => s.toJson()));
  });

  it('stores the language chosen in the sheet and switches the texts', async () => {
    await openForm();
    await page.getByTestId('server.custom.language').click();
    await page.getByTestId('server.custom.language.sheet.cn').click();
    await page.getByTestId('server.custom.language.sheet.done').click();
    // The anchors demand the whole text, where a plain string would match a part of it.
    await expect.element(page.getByTestId('server.custom.title')).toHaveTextContent(/^添加自定义服务器$/);
    await expect.element(page.getByTestId('server.custom.language.label')).toHaveTextContent(/^中文$/);
    expect(await AppCache.getStringValue(PrefKey.languageCode)).toBe('CN');
  });
});

describe('looks and languages', () => {
  it.each([
    [true, 'en', 'Select Server', 'assets/images/close_bttn.png'],
    [false, 'en', 'Select Server', 'assets/imagesLightMode/close_icon.png'],
    [true, 'zh', '选择服务器', 'assets/images/close_bttn.png'],
    [false, 'zh', '选择服务器', 'assets/imagesLightMode/close_icon.png'],
  ] as const)('the list in the dark look %s and %s', async (isDark, language, title, closeIcon) => {
    await useLanguage(language);
    await show(isDark);
    await page.getByTestId('stand.servers').click();
    await expect.element(page.getByTestId('server.selection.title')).toHaveTextContent(title);
    const selection = page.getByTestId('server.selection');
    await expect.element(selection).toHaveAttribute('data-look', isDark ? 'dark' : 'light');
    // The close icon is the first picture in the page's markup, so the query needs no test id of
    // its own.
    expect(selection.element().querySelector('img')?.getAttribute('src')).toBe(closeIcon);
  });

  // Look and language change together here, so two cases cover both values of each.
  it.each([
    [true, 'en', 'Add Custom Server', 'Create', 'assets/images/back_bttn.png'],
    [false, 'zh', '添加自定义服务器', '创建', 'assets/imagesLightMode/back_bttn.png'],
  ] as const)('the form in the dark look %s and %s', async (isDark, language, title, create, backIcon) => {
    await useLanguage(language);
    await show(isDark);
    await page.getByTestId('stand.add').click();
    await expect.element(page.getByTestId('server.custom.title')).toHaveTextContent(title);
    await expect.element(page.getByTestId('server.custom.save')).toHaveTextContent(create);
    expect(page.getByTestId('server.custom.back').element().querySelector('img')?.getAttribute('src')).toBe(backIcon);
    await expect.element(page.getByTestId('server.custom')).toHaveAttribute('data-look', isDark ? 'dark' : 'light');
  });

  it('follows the theme holder while the form is open', async () => {
    await show(true);
    await page.getByTestId('stand.add').click();
    await expect.element(page.getByTestId('server.custom')).toHaveAttribute('data-look', 'dark');
    // The look changes on the open form, without a new navigation, so the page has to react to the
    // holder itself.
    await theme.swapTheme();
    await expect.element(page.getByTestId('server.custom')).toHaveAttribute('data-look', 'light');
  });
});

describe('language sheet', () => {
  // In the light look the picked row has the "inactive" file and the other the "active" one, the
  // reverse of the dark look.
  it.each([
    [true, 'assets/images/radio_bttn_active.png', 'assets/images/radio_bttn_inactive.png'],
    [false, 'assets/imagesLightMode/radio_bttn_inactive.png', 'assets/imagesLightMode/radio_bttn_active.png'],
  ])("marks the picked row in the dark look %s with the look's radio pictures", async (isDark, picked, other) => {
    await show(isDark);
    await page.getByTestId('stand.add').click();
    await page.getByTestId('server.custom.language').click();
    // Looks the picture up at each call. It does not wait, so an awaited check of data-selected
    // has to come first.
    const radio = (id: string) => page.getByTestId(`server.custom.language.sheet.${id}`).element().querySelector('img');
    await expect.element(page.getByTestId('server.custom.language.sheet.en')).toHaveAttribute('data-selected', 'true');
    expect([radio('en')?.getAttribute('src'), radio('cn')?.getAttribute('src')]).toEqual([picked, other]);
    await page.getByTestId('server.custom.language.sheet.cn').click();
    await expect.element(page.getByTestId('server.custom.language.sheet.cn')).toHaveAttribute('data-selected', 'true');
    expect([radio('en')?.getAttribute('src'), radio('cn')?.getAttribute('src')]).toEqual([other, picked]);
    // The close icon only closes: nothing is stored.
    await page.getByTestId('server.custom.language.sheet.close').click();
    // An empty text is what an unset key reads as, so the pick of "cn" was not stored.
    expect(await AppCache.getStringValue(PrefKey.languageCode)).toBe('');
  });

  it.each([true, false])('draws the chosen row filled and the other empty in the dark look %s', async (isDark) => {
    await show(isDark);
    await page.getByTestId('stand.add').click();
    await page.getByTestId('server.custom.language').click();
    const src = (id: string) =>
      page.getByTestId(`server.custom.language.sheet.${id}`).element().querySelector('img')?.getAttribute('src') ?? '';
    await expect.element(page.getByTestId('server.custom.language.sheet.en')).toHaveAttribute('data-selected', 'true');
    // Checks the pictures themselves, not their names: a filled radio is opaque in the middle
    // (255), an empty one transparent (0).
    expect([await centreAlpha(src('en')), await centreAlpha(src('cn'))]).toEqual([255, 0]);
  });
});

/** The opacity of a picture's centre pixel. */
async function centreAlpha(src: string): Promise<number> {
  const image = new Image();
  image.src = src;
  // Drawing before the picture is decoded could leave the canvas empty, and each result would then
  // be 0.
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  const context = canvas.getContext('2d')!;
  context.drawImage(image, 0, 0);
  // Reads one pixel as red, green, blue and alpha, so index 3 is the opacity. The shift halves the
  // size and rounds down, for whole coordinates.
  return context.getImageData(canvas.width >> 1, canvas.height >> 1, 1, 1).data[3]!;
}

describe('server created', () => {
  it('refuses the back button', async () => {
    await show();
    // Not awaited, because the promise settles only when the pushed screen closes, and this one is
    // to stay open.
    void appNavigator.push('server_created');
    await expect.element(page.getByTestId('server.created.login')).toBeVisible();
    // Collects what the app registers for the back button, in place of Ionic's own handling.
    const handlers: { priority: number; run: (next: () => void) => unknown }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, run: (next: () => void) => unknown) => handlers.push({ priority, run }),
        },
      }),
    );
    // Ionic runs the handler with the highest priority first, so the list is sorted downwards and
    // only the first is run.
    handlers.sort((a, b) => b.priority - a.priority);
    await handlers[0]?.run(() => {});
    await expect.element(page.getByTestId('server.created.login')).toBeVisible();
    // There is still a page below, so the screen stayed because it refused, not because there was
    // nowhere to go back to.
    expect(appNavigator.canPop()).toBe(true);
  });
});
