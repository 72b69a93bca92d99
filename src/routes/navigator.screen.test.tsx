/*
 * Runs the navigator in a real browser page and checks what is visible, what has the focus, what a
 * push resolves to and what the browser history holds. Each test renders `AppNavigator` inside
 * `IonApp` with in-memory app events, then drives it through the shared `appNavigator`, so the
 * render has to come before the first push. Route names pass through `AppRoutes` over a registry
 * of small screens defined here. The first group covers stack order, back steps and focus; the
 * second swaps in loaders that fail, hang or give a screen that throws, and reads the dialogs, the
 * log and the page count. Spies, fake dialogs and fake timers are put back after use, as later
 * tests share the same page.
 */
import { IonApp, IonButton, IonContent, IonHeader, IonModal, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { type ComponentType, createElement, lazy, type ReactElement, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';

import { appHandles } from '#/const/app_handles';
import { logger } from '#/const/logger';
import { ERROR_MESSAGE_KEY, ERROR_TITLE_KEY } from '#/kit/error_text';
import { translate } from '#/kit/translate';
import { AlertOpenCaseDTO } from '#/model/alert/alert_casehistory';
import { backButtonDetail } from '#/platform/app_events';
import { createMemoryAppEvents } from '#/platform/app_events/memory';
import { type FakeDialogs, fakeDialogs } from '#/test/fake_dialogs';
import { backSettled, pressBack } from '#/test/navigator_host';
import { waitFor } from '#/test/wait_for';

import { appNavigator } from './app_navigator';
import { AppRoutes, RouteArgumentError, ScreenNotBuiltError } from './app_routes';
import { lazyScreen, SCREEN_CODE_TIMEOUT_MS } from './lazy_screen';
import { AppNavigator } from './navigator';
import type { RouteResolver } from './page_route';
import { useNavigator, useRoute } from './route_context';
import type { ScreenProps } from './route_types';
import { SPINNER_DELAY_MS } from './screen_loading';
import { type ScreenLoader, type ScreenRegistry, screens } from './screens';
import { useBackCloses } from './use_back_closes';

// A first page with some state of its own: typed text, a tap counter, and what it knows of being covered.
function Splash() {
  // Shown as text in the page, so a test can read it while the page is covered: the text can be
  // checked without the page being visible.
  const { isTop } = useRoute();
  // The count lives only as long as this component stays mounted, and the note's text only in its
  // input element. A value that is still there after a push and a pop therefore proves that the
  // page was not built again.
  const [taps, setTaps] = useState(0);
  return (
    <IonPage>
      <IonContent>
        <input data-testid="splash.note" aria-label="note" />
        <IonButton data-testid="splash.tap" onClick={() => setTaps(taps + 1)}>
          Tapped {taps}
        </IonButton>
        <span data-testid="splash.covered">{isTop ? 'shown' : 'covered'}</span>
      </IonContent>
    </IonPage>
  );
}

/**
 * The plain `h1` lets the tests find a page by its heading role. It has no `IonTitle`, which
 * matters to the focus tests that tell the two apart.
 */
function Titled({ title }: { title: string }) {
  return (
    <IonPage>
      <IonContent>
        <h1>{title}</h1>
      </IonContent>
    </IonPage>
  );
}

function EditComment({ alertRowKey }: ScreenProps<'EditComment'>) {
  // The value given to `pop` is what the caller's push resolves to, so Save turns the pending push
  // into `true`.
  const { pop } = useRoute();
  return (
    <IonPage>
      <IonContent>
        <h1>Comment on {alertRowKey}</h1>
        <IonButton data-testid="comment.save" onClick={() => pop(true)}>
          Save
        </IonButton>
      </IonContent>
    </IonPage>
  );
}

function HomeWithSheet() {
  const [open, setOpen] = useState(false);
  const nav = useNavigator();
  // Like the home menu: a choice closes the sheet, and its screen opens once the sheet has gone.
  const chosen = useRef(false);
  // Runs however the sheet was closed: by a choice, the back button or Escape. Only the ref tells
  // a choice from the rest. It is cleared at the end, or a later plain closing would push the
  // servers screen again. A ref serves here because setting it needs no render and the handler
  // reads its value at the moment of the call.
  const dismissed = () => {
    setOpen(false);
    if (chosen.current) void nav.push('server_selection');
    chosen.current = false;
  };
  return (
    <IonPage>
      <IonContent>
        <h1>Home</h1>
        <IonButton data-testid="home.openSheet" onClick={() => setOpen(true)}>
          Sheet
        </IonButton>
        <IonModal isOpen={open} onDidDismiss={dismissed}>
          <p>Sheet body</p>
          <button
            type="button"
            data-testid="home.sheet.servers"
            onClick={() => ((chosen.current = true), setOpen(false))}
          >
            Servers
          </button>
        </IonModal>
      </IonContent>
    </IonPage>
  );
}

// A page that may not be left by going back.
function Refusing() {
  const { refuseBack } = useRoute();
  // What `refuseBack` returns becomes the cleanup of the effect, so the refusal is bound to the
  // life of this page and does not outlast it.
  useEffect(() => refuseBack(), [refuseBack]);
  return <Titled title="Refusing" />;
}

// A page with a sheet of its own that the back button closes first.
function WithOwnSheet() {
  const [open, setOpen] = useState(true);
  // The sheet is open from the first render. The first back therefore goes to this closer and sets
  // `open` to false, and only the next one reaches the page itself.
  useBackCloses(open, () => setOpen(false));
  return (
    <IonPage>
      <IonContent>
        <h1>Own sheet page</h1>
        {open && <p>Own sheet</p>}
      </IonContent>
    </IonPage>
  );
}

/**
 * The spread comes first so that the entries below it win over the real screens. The loaders are
 * made once for all the tests, and `lazyScreen` keeps its component by loader, so these function
 * objects must not be made anew for each push. The `null` entry stands for a screen that is not
 * built: a push of it is rejected.
 */
const registry: ScreenRegistry = {
  ...screens,
  SplashScreen: async () => Splash,
  HomeBase: async () => HomeWithSheet,
  LoginScreen: async () => () => <Titled title="Sign in" />,
  ServerSelection: async () => () => <Titled title="Servers" />,
  AboutPage: async () => WithOwnSheet,
  HelpPage: async () => Refusing,
  EditComment: async () => EditComment,
  // Reads a field of the record it was given, so the heading proves that the record reached the
  // screen: an `errorMessage` of C-12 gives the heading "Case C-12".
  EditCase: async () => (props) => <Titled title={`Case ${props.openCase.errorMessage}`} />,
  AlertBase: null,
};

/**
 * Only the registry is passed in. Names and arguments still go through `AppRoutes`, so its
 * refusals can be tested as well.
 */
const resolve: RouteResolver = (settings) => AppRoutes.generatedRoute(settings, registry);

/**
 * Gives back the events object so that a test can ask it whether the back button has started. The
 * `browserHistory` option chooses between back steps of the browser and a back button of the
 * device.
 */
async function show(options: { browserHistory?: boolean } = {}) {
  const events = createMemoryAppEvents(options);
  await render(
    <IonApp>
      <AppNavigator resolve={resolve} events={events} />
    </IonApp>,
  );
  // The first screen comes from an async loader, so it is not there as soon as `render` returns.
  // Waiting here means that each test starts with a mounted navigator and a loaded first page.
  await expect.element(page.getByTestId('splash.note')).toBeVisible();
  return events;
}

const heading = (text: string) => page.getByRole('heading', { name: text });

describe('app navigator', () => {
  beforeEach(() => {
    // Keeps expected warnings out of the output and records them. The spy is made anew for each
    // test, so the check for exactly one warning counts no calls from earlier tests.
    vi.spyOn(logger, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('opens "splash_screen" first and resolves a push with the value its screen closes with', async () => {
    await show();
    // The promise is kept and not awaited here: it settles when the pushed page closes, so waiting
    // for it before the tap on Save would never end.
    const saved = appNavigator.push('editComment', 'row-7');
    await expect.element(heading('Comment on row-7')).toBeVisible();
    await page.getByTestId('comment.save').click();
    await expect(saved).resolves.toBe(true);
    await expect.element(page.getByTestId('splash.note')).toBeVisible();
  });

  it('keeps a covered screen mounted with its state, and tells it that it is covered', async () => {
    await show();
    await userEvent.fill(page.getByTestId('splash.note'), 'half-typed note');
    const closed = appNavigator.push('home_base');
    await expect.element(heading('Home')).toBeVisible();
    await expect.element(page.getByTestId('splash.note')).not.toBeVisible();
    await expect.element(page.getByTestId('splash.covered')).toHaveTextContent('covered');

    // `pop` tells whether there was a page to close. Called without a value, it makes the push
    // resolve with `undefined`.
    expect(appNavigator.pop()).toBe(true);
    await expect(closed).resolves.toBeUndefined();
    await expect.element(page.getByTestId('splash.note')).toHaveValue('half-typed note');
    await expect.element(page.getByTestId('splash.covered')).toHaveTextContent('shown');
  });

  it('replaces the top screen, and the page beneath stays', async () => {
    await show();
    const home = appNavigator.push('home_base');
    await expect.element(heading('Home')).toBeVisible();
    void appNavigator.pushReplacement('server_selection');
    await expect.element(heading('Servers')).toBeVisible();
    // A replaced page counts as closed: its push settles with `undefined` at once, so its caller
    // is not left waiting for a page that can no longer be popped.
    await expect(home).resolves.toBeUndefined();
    expect(document.querySelectorAll('[data-testid="navigator.page"]')).toHaveLength(2);
    appNavigator.pop();
    await expect.element(page.getByTestId('splash.note')).toBeVisible();
  });

  it('pushes with removal of every earlier route, leaving nothing to go back to', async () => {
    await show();
    void appNavigator.push('home_base');
    // The pushes follow each other without waiting for any screen to appear, so the removal also
    // has to deal with pages that may still be loading. The predicate refuses each earlier route:
    // the splash, home and servers pages go and one page is left.
    void appNavigator.push('server_selection');
    void appNavigator.pushAndRemoveUntil('login_screen', () => false);
    await expect.element(heading('Sign in')).toBeVisible();
    expect(document.querySelectorAll('[data-testid="navigator.page"]')).toHaveLength(1);
    expect(appNavigator.canPop()).toBe(false);
    await pressBack();
    await expect.element(heading('Sign in')).toBeVisible();
  });

  // The casts get past the compiler to reach the checks made at run time: an empty object is no
  // `AlertOpenCaseDTO`, and `undefined` is no text. The failure has to arrive as a rejected
  // promise, because a push that threw at once would break the test before `rejects` could look at
  // it.
  it.each([
    ['an argument of another kind', () => appNavigator.push('editCase', {} as AlertOpenCaseDTO), RouteArgumentError],
    ['a missing text', () => appNavigator.push('editComment', undefined as unknown as string), RouteArgumentError],
    ['a screen not built yet', () => appNavigator.push('alertBase'), ScreenNotBuiltError],
  ])('a push with %s opens nothing and leaves the current screen usable', async (_, push, error) => {
    await show();
    await expect(push()).rejects.toBeInstanceOf(error);
    expect(logger.warn).toHaveBeenCalledOnce();
    expect(document.querySelectorAll('[data-testid="navigator.page"]')).toHaveLength(1);
    // The count going from 0 to 1 shows that the tap reached the first page, so nothing was left
    // lying over it.
    await page.getByTestId('splash.tap').click();
    await expect.element(page.getByTestId('splash.tap')).toHaveTextContent('Tapped 1');
  });

  it('opens a page pushed without a route name, and closes it like any other', async () => {
    await show();
    // `pushPage` takes a function that builds the page, with no route name or argument to check.
    // Its promise follows the same rule as a named push and resolves with the value given to
    // `pop`.
    const closed = appNavigator.pushPage(() => <Titled title="About" />);
    await expect.element(heading('About')).toBeVisible();
    appNavigator.pop('read');
    await expect(closed).resolves.toBe('read');
    await expect.element(page.getByTestId('splash.note')).toBeVisible();
  });

  it('lets code outside the screens start again at the splash with every other route removed', async () => {
    await show();
    await userEvent.fill(page.getByTestId('splash.note'), 'old session');
    void appNavigator.push('home_base');
    await expect.element(heading('Home')).toBeVisible();
    appHandles.resetToRoute?.('splash_screen');
    // The typed note has to be gone. A splash that had merely been uncovered would still hold "old
    // session", so this tells a new first page from the old one.
    await expect.element(page.getByTestId('splash.note')).toHaveValue('');
    expect(document.querySelectorAll('[data-testid="navigator.page"]')).toHaveLength(1);
  });

  it('hands the record itself to the screen when the kind matches', async () => {
    await show();
    // Made with the class and not as a plain object, since a plain object is refused as an
    // argument of another kind.
    const openCase = new AlertOpenCaseDTO();
    openCase.errorMessage = 'C-12';
    void appNavigator.push('editCase', openCase);
    await expect.element(heading('Case C-12')).toBeVisible();
  });

  it('pops on the back button only after an open sheet has closed, and does nothing at the first page', async () => {
    const events = await show();
    // Waits until the events report that the back button has started, so that the first press is
    // not sent too early.
    await waitFor(() => expect(events.backButtonStarted).toBe(true));
    void appNavigator.push('home_base');
    await page.getByTestId('home.openSheet').click();
    await expect.element(page.getByText('Sheet body')).toBeVisible();

    // The three presses are each followed by a wait for their effect. The first closes the sheet
    // and leaves Home, the second closes Home, and the third finds only the first page and changes
    // nothing.
    await pressBack();
    await expect.element(page.getByText('Sheet body')).not.toBeInTheDocument();
    await expect.element(heading('Home')).toBeVisible();

    await pressBack();
    await expect.element(page.getByTestId('splash.note')).toBeVisible();
    await pressBack();
    await expect.element(page.getByTestId('splash.note')).toBeVisible();
  });

  // The flag is the only difference between the rows: Escape has to close the same things whether
  // back steps come from a device button or from the browser history.
  it.each([
    ['the device', false],
    ['the browser', true],
  ])(
    'closes with Escape what back closes, on %s: a sheet, then its page; a refusing page stays',
    async (_, browserHistory) => {
      await show({ browserHistory });
      const escape = () => userEvent.keyboard('{Escape}');
      void appNavigator.push('home_base');
      await page.getByTestId('home.openSheet').click();
      await expect.element(page.getByText('Sheet body')).toBeVisible();
      await escape();
      await expect.element(page.getByText('Sheet body')).not.toBeInTheDocument();
      await expect.element(heading('Home')).toBeVisible();

      // Opened on top of Home, so there are two layers to close: the first Escape takes the page's
      // own sheet, the second the page, and Home has to be there again.
      void appNavigator.push('aboutScreenRoute');
      await expect.element(page.getByText('Own sheet', { exact: true })).toBeVisible();
      await escape();
      await expect.element(page.getByText('Own sheet', { exact: true })).not.toBeInTheDocument();
      await expect.element(heading('Own sheet page')).toBeVisible();
      await escape();
      await expect.element(heading('Home')).toBeVisible();

      void appNavigator.push('helpScreenRoute');
      await expect.element(heading('Refusing')).toBeVisible();
      await escape();
      // The heading is visible already, so a check made at once would pass even if the page were
      // about to close. The pause gives a wrong closing time to show.
      await new Promise((done) => setTimeout(done, 100));
      await expect.element(heading('Refusing')).toBeVisible();
    },
  );

  it("closes on the browser's back step a sheet first, Ionic's or a page's own, and then its page", async () => {
    await show({ browserHistory: true });
    void appNavigator.push('home_base');
    await page.getByTestId('home.openSheet').click();
    await expect.element(page.getByText('Sheet body')).toBeVisible();
    history.back();
    await expect.element(page.getByText('Sheet body')).not.toBeInTheDocument();
    await expect.element(heading('Home')).toBeVisible();

    void appNavigator.push('aboutScreenRoute');
    await expect.element(page.getByText('Own sheet', { exact: true })).toBeVisible();
    history.back();
    await expect.element(page.getByText('Own sheet', { exact: true })).not.toBeInTheDocument();
    await expect.element(heading('Own sheet page')).toBeVisible();
    history.back();
    await expect.element(heading('Home')).toBeVisible();
    // The next back has to count as a new one. A back that comes before the previous one has
    // settled closes nothing more, as the double back tests below check.
    await backSettled();
    history.back();
    await expect.element(page.getByTestId('splash.note')).toBeVisible();
  });

  describe('a double back', () => {
    // Screens whose backs sit at the same point, as every app bar's do.
    function WithBack({ title }: { title: string }) {
      // Each page closes through its own route. The test id is built from the title, so the place
      // of `Detail.back` can be measured while both pages are mounted.
      const route = useRoute();
      return (
        <IonPage>
          <IonHeader>
            <IonToolbar>
              <button type="button" slot="start" data-testid={`${title}.back`} onClick={() => route.pop()}>
                Back
              </button>
              <IonTitle>{title}</IonTitle>
            </IonToolbar>
          </IonHeader>
          <IonContent />
        </IonPage>
      );
    }
    type Point = { readonly x: number; readonly y: number };
    // The centre of the element in window coordinates: a box that starts at x 10 and is 40 wide
    // gives 30. It has to be measured before the first back, because the element goes away with
    // its page while the point is used again for the page beneath.
    const at = (testId: string): Point => {
      const box = document.querySelector(`[data-testid="${testId}"]`)!.getBoundingClientRect();
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    // A tap lands on whatever takes taps at the point, as a finger's does.
    const tapAt = ({ x, y }: Point) => (document.elementFromPoint(x, y) as HTMLElement | null)?.click();
    // Dispatched directly because that happens within the call, while `userEvent.keyboard` is
    // asynchronous. Two of these can therefore follow each other in one task.
    const escape = () =>
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));

    // Each row gives a way to go back and the history mode it needs. None of them is awaited, as
    // the second back has to come before the first has settled. Only the tap uses the point; the
    // other ways ignore it.
    it.each<[string, boolean, (point: Point) => void]>([
      ["the app bar's back", false, tapAt],
      ['the back button', false, () => void pressBack()],
      ['Escape', false, escape],
      ["the browser's back", true, () => history.back()],
    ])('on %s closes one screen, and a back once it has settled closes the next', async (_, browserHistory, back) => {
      await show({ browserHistory });
      void appNavigator.pushPage(() => <WithBack title="Module" />);
      await expect.element(heading('Module')).toBeVisible();
      void appNavigator.pushPage(() => <WithBack title="Detail" />);
      await expect.element(heading('Detail')).toBeVisible();
      const point = at('Detail.back');

      // The second back comes in the same task as the first: no machine is too slow for it.
      back(point);
      // Makes React commit the updates that the first back has queued. The second back then meets
      // the page as it stands after the first, which is the moment when a second screen could be
      // closed by mistake.
      flushSync(() => {});
      back(point);
      await expect.element(heading('Detail')).not.toBeInTheDocument();
      // Leaves time for a wrong second closing to appear. Two pages must remain after it, the
      // first page and Module.
      await new Promise((done) => setTimeout(done, 100));
      await expect.element(heading('Module')).toBeVisible();
      expect(document.querySelectorAll('[data-testid="navigator.page"]')).toHaveLength(2);

      // Once the first back has settled, the same gesture at the same point counts again and
      // closes Module, which leaves the first page.
      await backSettled();
      back(point);
      await expect.element(page.getByTestId('splash.note')).toBeVisible();
    });
  });

  it('does nothing on Escape at the first page, and leaves the app to the platform only on the back button', async () => {
    await show();
    const leave = vi.fn();
    // Ionic runs the registered handler with the highest priority, so one at -1 gets its turn only
    // when no handler above it has been registered. On the first page that must happen for the
    // back button, but not for Escape.
    const platform = (event: Event) => backButtonDetail(event)?.register(-1, leave);
    document.addEventListener('ionBackButton', platform);
    try {
      await userEvent.keyboard('{Escape}');
      await expect.element(page.getByTestId('splash.note')).toBeVisible();
      expect(leave).not.toHaveBeenCalled();
      await pressBack();
      expect(leave).toHaveBeenCalledTimes(1);
    } finally {
      // The listener sits on the document and not in the rendered tree, so it would otherwise stay
      // and take part in later tests.
      document.removeEventListener('ionBackButton', platform);
    }
  });

  describe('the focus as a screen closes', () => {
    // A page with a chart card: the card is the control, its frame no tab stop of its own.
    function CardPage() {
      return (
        <IonPage>
          <IonContent>
            <div data-testid="card" tabIndex={0}>
              <iframe data-testid="card.frame" title="chart" tabIndex={-1} />
            </div>
          </IonContent>
        </IonPage>
      );
    }
    const focus = (testId: string) => {
      const el = document.querySelector<HTMLElement>(`[data-testid="${testId}"]`)!;
      // An Ionic button keeps the element that takes the focus inside its shadow root. Plain
      // elements have no shadow root and are focused directly.
      (el.shadowRoot?.querySelector('button') ?? el).focus();
    };
    const shown = (title: string) => expect.element(heading(title)).toBeVisible();

    // Each row gives its steps and the test id that has to hold the focus at the end. In the first
    // three rows the focus is also moved inside the opened page, so finding it on the first page
    // shows that it was put back.
    it.each<[string, () => Promise<void>, string]>([
      [
        'goes back to the control that had it when the screen opened',
        async () => {
          focus('splash.tap');
          void appNavigator.push('home_base');
          await shown('Home');
          focus('home.openSheet');
          appNavigator.pop();
        },
        'splash.tap',
      ],
      [
        'goes back past a screen put in the place of the one opened',
        async () => {
          // Two screens take the same place in turn. The focus set in Home belongs to a page that
          // has gone, so the target stays the control that had it before the first push.
          focus('splash.note');
          void appNavigator.push('home_base');
          await shown('Home');
          focus('home.openSheet');
          void appNavigator.pushReplacement('server_selection');
          await shown('Servers');
          appNavigator.pop();
        },
        'splash.note',
      ],
      [
        'goes back to the page left on top when several close at once',
        async () => {
          focus('splash.tap');
          void appNavigator.push('home_base');
          await shown('Home');
          focus('home.openSheet');
          void appNavigator.push('server_selection');
          await shown('Servers');
          // Only the first page has depth 0, so Servers and Home both close. The control in Home
          // that had the focus when Servers opened goes too, which leaves the one on the first
          // page as the target.
          appNavigator.popUntil(({ depth }) => depth === 0);
        },
        'splash.tap',
      ],
      [
        'goes back to the control that opened the sheet the screen was opened from, gone with the sheet',
        async () => {
          void appNavigator.push('home_base');
          await shown('Home');
          focus('home.openSheet');
          // The servers screen is pushed only from the sheet's dismiss handler, when the button
          // that was tapped is already gone. The target therefore has to be the control that had
          // the focus before the sheet opened.
          await page.getByTestId('home.openSheet').click();
          await expect.element(page.getByText('Sheet body')).toBeVisible();
          focus('home.sheet.servers');
          await page.getByTestId('home.sheet.servers').click();
          await shown('Servers');
          appNavigator.pop();
        },
        'home.openSheet',
      ],
      [
        'goes to the card around a chart frame that had it',
        async () => {
          void appNavigator.pushPage(() => <CardPage />);
          await expect.element(page.getByTestId('card')).toBeVisible();
          // A script can focus the frame in spite of its `tabIndex` of -1. The focus is expected
          // back on the surrounding card, which is the tab stop.
          focus('card.frame');
          void appNavigator.push('home_base');
          await shown('Home');
          appNavigator.pop();
        },
        'card',
      ],
    ])('%s', async (_, steps, focused) => {
      await show();
      await steps();
      await expect.element(page.getByTestId(focused)).toHaveFocus();
    });

    it('stays where it falls when the control that had it is gone', async () => {
      await show();
      // Placed outside the rendered app, so that the test can remove it while Home is open without
      // touching any page.
      const outside = document.createElement('button');
      document.body.appendChild(outside);
      outside.focus();
      void appNavigator.push('home_base');
      await shown('Home');
      outside.remove();
      appNavigator.pop();
      await expect.element(page.getByTestId('splash.note')).toBeVisible();
      // The document reports its body as the active element when nothing has the focus. The
      // navigator must not pick some other control in place of the one that is gone.
      expect(document.activeElement).toBe(document.body);
    });
  });

  describe('the focus as a screen opens', () => {
    // A screen as the app draws one: a back button before Ionic's title, a control after it.
    function Bar({ title }: { title: string }) {
      return (
        <IonPage>
          <IonHeader>
            <IonToolbar>
              <button type="button" slot="start" data-testid="bar.back">
                Back
              </button>
              <IonTitle data-testid="bar.title">{title}</IonTitle>
            </IonToolbar>
          </IonHeader>
          <IonContent>
            <button type="button" data-testid="bar.action">
              Act
            </button>
          </IonContent>
        </IonPage>
      );
    }
    // It has neither an `IonTitle` nor a heading, and its disabled button comes first. The search
    // for a control must pass that one over, since a disabled button cannot take the focus, and
    // end at the Ionic button.
    function Untitled() {
      return (
        <IonPage>
          <IonContent>
            <p>Nothing to name the screen</p>
            <button type="button" disabled>
              Off
            </button>
            <IonButton data-testid="untitled.first">First</IonButton>
          </IonContent>
        </IonPage>
      );
    }
    // Like the search page: its field takes the focus as it mounts.
    function OwnField() {
      const field = useRef<HTMLInputElement>(null);
      useEffect(() => field.current?.focus(), []);
      return (
        <IonPage>
          <IonHeader>
            <IonToolbar>
              <IonTitle>Search</IonTitle>
            </IonToolbar>
          </IonHeader>
          <input ref={field} data-testid="own.field" aria-label="query" />
        </IonPage>
      );
    }
    // Like the home shell: the titles of the tabs kept alive but hidden come first.
    function Tabs() {
      return (
        <IonPage>
          <div inert aria-hidden style={{ visibility: 'hidden' }}>
            <IonHeader>
              <IonToolbar>
                <IonTitle>Hidden tab</IonTitle>
              </IonToolbar>
            </IonHeader>
          </div>
          <Bar title="Shown tab" />
        </IonPage>
      );
    }

    /** A screen whose module arrives only when `arrive` is called, as a lazily loaded one does on first opening. */
    function lateScreen(screen: () => ReactElement) {
      // The promise runs its callback at once, so `arrive` already holds the real resolver when
      // this function returns. Calling it a second time has no effect.
      let arrive = () => {};
      const loaded = new Promise<void>((done) => (arrive = done));
      const Late = lazy(async () => {
        await loaded;
        return { default: screen };
      });
      // Both openings share the one `Late` component. Once its module has arrived, a further page
      // of it has nothing left to wait for.
      return { page: () => <Late />, arrive: () => arrive() };
    }

    /** Until the Ionic elements on screen have drawn themselves, and a moment after. */
    const drawn = async () => {
      // Ionic's elements offer `componentOnReady`, which settles once they are first drawn. Plain
      // elements lack it and give `undefined`, which `Promise.all` accepts. The timer that follows
      // lets work queued by the drawing run before the focus is read.
      const ionic = [...document.querySelectorAll<Element & { componentOnReady?: () => Promise<unknown> }>('*')];
      await Promise.all(ionic.map((el) => el.componentOnReady?.()));
      await new Promise((done) => setTimeout(done, 0));
    };
    // An Ionic button's own button has the focus inside it: its host is the document's focused element.
    const focusedTestId = () => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null;

    it('leaves the first page alone: nothing has the focus at the start', async () => {
      await show();
      // The first page holds an input and a button that could take the focus, so an unwanted move
      // at the start would show here.
      expect(document.activeElement).toBe(document.body);
    });

    it.each<[string, () => ReactElement, string]>([
      ["moves to Ionic's title, made a heading that only a script focuses", () => <Bar title="Details" />, 'bar.title'],
      ['moves to the first control that takes it on a screen without a title', () => <Untitled />, 'untitled.first'],
      ['stays in the field of a screen that took the focus itself', () => <OwnField />, 'own.field'],
      ['moves to the title of the tab shown, past those of hidden ones', () => <Tabs />, 'bar.title'],
    ])('%s', async (_, screen, focused) => {
      await show();
      page.getByTestId('splash.tap').element().querySelector<HTMLElement>('button')?.focus();
      void appNavigator.pushPage(screen);
      await expect.poll(focusedTestId).toBe(focused);
      // And still there once every Ionic element of the screen has drawn itself.
      await drawn();
      expect(focusedTestId()).toBe(focused);
    });

    it('names the title as a heading of the first level, out of the Tab order', async () => {
      await show();
      void appNavigator.pushPage(() => <Bar title="Details" />);
      await expect.element(page.getByRole('heading', { level: 1, name: 'Details' })).toHaveFocus();
      expect(page.getByTestId('bar.title').element().tabIndex).toBe(-1);
    });

    it('moves once the screen has loaded, on its first opening and again on its second', async () => {
      await show();
      const late = lateScreen(() => <Bar title="Late" />);
      const focusSplash = () => page.getByTestId('splash.note').element().focus();
      // In the first round the module is held back; in the second it is already there, so the
      // focus has to move without a load. Each round ends with a pop and the focus on the note
      // again, which also shows that the way back works in both cases.
      for (const opening of ['first', 'second']) {
        focusSplash();
        void appNavigator.pushPage(late.page);
        // Off the covered page at once, and nowhere while the screen is not there yet.
        expect(document.activeElement).toBe(document.body);
        if (opening === 'first') {
          // The wait gives a misplaced focus time to appear while the screen is still loading.
          // Only then is the module let through.
          await new Promise((done) => setTimeout(done, 50));
          expect(document.activeElement).toBe(document.body);
          late.arrive();
        }
        await expect.element(page.getByTestId('bar.title')).toHaveFocus();
        appNavigator.pop();
        await expect.element(page.getByTestId('splash.note')).toHaveFocus();
      }
    });

    it('leaves the covered page before the page is hidden', async () => {
      await show();
      // Gets one entry for each time the first page is marked as hidden, saying whether the focus
      // was still inside it. Observer callbacks run right after the script that made the change,
      // so the entry tells how things stood at that moment and not after the new page has settled.
      const hiddenHolding: boolean[] = [];
      const watch = new MutationObserver((records) => {
        for (const r of records) {
          const el = r.target as HTMLElement;
          if (el.getAttribute('aria-hidden') === 'true') hiddenHolding.push(el.contains(document.activeElement));
        }
      });
      const pages = () => document.querySelectorAll('[data-testid="navigator.page"]');
      // Watches the first page's own attribute and not its descendants, so hidden elements inside
      // the page add no entries.
      watch.observe(pages()[0], { attributes: true, attributeFilter: ['aria-hidden'] });
      page.getByTestId('splash.note').element().focus();
      void appNavigator.pushPage(() => <Bar title="Over" />);
      await expect.element(page.getByTestId('bar.title')).toHaveFocus();
      watch.disconnect();
      // Exactly one entry is expected. An empty list would fail too, so the test cannot pass
      // merely because the page was never hidden.
      expect(hiddenHolding).toEqual([false]);
    });

    it('goes to the screen on top when one is pushed over another that has not loaded yet', async () => {
      await show();
      const late = lateScreen(() => <Bar title="Under" />);
      // The lower page is still waiting for its module when the upper one is pushed, so its title
      // appears only after the upper page has taken the focus.
      void appNavigator.pushPage(late.page);
      void appNavigator.pushPage(() => <Untitled />);
      await expect.poll(focusedTestId).toBe('untitled.first');
      late.arrive();
      // The page lies covered, and a search by role passes over hidden elements unless told
      // otherwise. Finding the heading shows that the late screen has really come before the focus
      // is checked again.
      await expect.element(page.getByRole('heading', { name: 'Under', includeHidden: true })).toBeInTheDocument();
      await drawn();
      expect(focusedTestId()).toBe('untitled.first');
    });

    it('moves to the screen put in the place of another, and goes back to the opener of the one replaced', async () => {
      await show();
      page.getByTestId('splash.note').element().focus();
      void appNavigator.pushPage(() => <Bar title="First" />);
      await expect.element(page.getByRole('heading', { name: 'First' })).toHaveFocus();
      void appNavigator.pushReplacement('login_screen');
      // The sign-in page has a plain heading without a test id, so the focused element is
      // recognised by its text.
      await expect.poll(() => document.activeElement?.textContent).toBe('Sign in');
      appNavigator.pop();
      await expect.element(page.getByTestId('splash.note')).toHaveFocus();
    });
  });

  it("pops on the browser's back step in the web build", async () => {
    await show({ browserHistory: true });
    const closed = appNavigator.push('home_base');
    await expect.element(heading('Home')).toBeVisible();
    history.back();
    // A step of the browser carries no value, so the push resolves with `undefined`, as it does
    // after a `pop` without one.
    await expect(closed).resolves.toBeUndefined();
    await expect.element(page.getByTestId('splash.note')).toBeVisible();
  });

  it('keeps the browser history alone where the back button is the device’s', async () => {
    await show({ browserHistory: false });
    // Read after the first page has opened, so the comparison covers the push alone. An entry
    // added for Home would make the length one greater.
    const before = history.length;
    void appNavigator.push('home_base');
    await expect.element(heading('Home')).toBeVisible();
    expect(history.length).toBe(before);
  });
});

describe('a screen that cannot be shown', () => {
  // A first page that opens the home screen by a tap and lists what each opening closed with.
  function Opener() {
    const nav = useNavigator();
    const [closed, setClosed] = useState<string[]>([]);
    // Each value is turned into text, so a closing without a value shows as the word "undefined",
    // and two of them as "undefined,undefined". A push that was rejected would add nothing, so the
    // text also proves that it resolved.
    const open = () => void nav.push('home_base').then((value) => setClosed((was) => [...was, String(value)]));
    return (
      <IonPage>
        <IonContent>
          <input data-testid="opener.note" aria-label="note" />
          <IonButton data-testid="opener.open" onClick={open}>
            Open
          </IonButton>
          <span data-testid="opener.closed">{closed.join(',')}</span>
        </IonContent>
      </IonPage>
    );
  }

  const LOAD_FAILURE = 'Failed to fetch dynamically imported module: http://app.test/assets/home_base-3f2a91.js';

  /** A screen's code that does not come the first time (no network, a file gone from the server), then comes. */
  function comesOnSecondTry<P>(screen: ComponentType<P>) {
    // The first call is rejected and the later ones give the screen. It is one function
    // throughout, so `lazyScreen` sees the same loader each time and the call count covers all the
    // openings.
    return vi.fn<ScreenLoader<P>>().mockRejectedValueOnce(new TypeError(LOAD_FAILURE)).mockResolvedValue(screen);
  }

  let dialogs: FakeDialogs;
  // Expected to be the general wording in each case. The failure's own text, such as the file that
  // could not be fetched, is looked for in the log and not in the dialog.
  const general = () => `${translate(ERROR_TITLE_KEY)}: ${translate(ERROR_MESSAGE_KEY)}`;
  const pages = () => document.querySelectorAll('[data-testid="navigator.page"]').length;
  // Gives `undefined` when the current history entry has no state or was not made by the
  // navigator. The first page is expected at 0 and a page on top of it at 1.
  const depthInHistory = () => (history.state as { appNavigatorDepth?: number } | null)?.appNavigatorDepth;
  // The text goes into the pattern as it stands, so it is read as a regular expression, and it has
  // to follow "could not be shown: " somewhere in the warning.
  const logged = (text: string) =>
    expect(logger.warn).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`could not be shown: .*${text}`)));

  beforeEach(() => {
    vi.spyOn(logger, 'warn').mockImplementation(() => {});
    dialogs = fakeDialogs();
  });
  afterEach(() => {
    dialogs.restore();
    vi.restoreAllMocks();
  });

  // The given screens are spread last, so they replace even `Opener`, which the first-page tests
  // need. A falsy `firstShown` skips the wait, for a first page that is not expected to appear.
  // The browser history is on here because several tests read the depth from it.
  async function showWith(screensGiven: Partial<ScreenRegistry>, firstShown = 'opener.open') {
    const all: ScreenRegistry = { ...registry, SplashScreen: async () => Opener, ...screensGiven };
    await render(
      <IonApp>
        <AppNavigator
          resolve={(settings) => AppRoutes.generatedRoute(settings, all)}
          events={createMemoryAppEvents({ browserHistory: true })}
        />
      </IonApp>,
    );
    if (firstShown) await expect.element(page.getByTestId(firstShown)).toBeVisible();
  }

  it('shows the error dialog, leaves the opener as it was, and loads the screen on the next tap', async () => {
    const load = comesOnSecondTry(HomeWithSheet);
    await showWith({ HomeBase: load });
    await userEvent.fill(page.getByTestId('opener.note'), 'typed before');
    await page.getByTestId('opener.open').click();

    // A failed load closes the page and resolves the push with `undefined`. The opener has no
    // handler for a rejection and needs none.
    await expect.element(page.getByTestId('opener.closed')).toHaveTextContent('undefined');
    expect(dialogs.texts()).toEqual([general()]);
    logged(LOAD_FAILURE);
    expect(pages()).toBe(1);
    await expect.element(page.getByTestId('opener.note')).toHaveValue('typed before');
    await expect.element(page.getByTestId('opener.open')).toHaveFocus();
    // Polled because a step back through the history finishes some time after it is asked for.
    await expect.poll(depthInHistory).toBe(0);

    await page.getByTestId('opener.open').click();
    await expect.element(heading('Home')).toBeVisible();
    // One call failed and one brought the screen. The second happens only because `lazyScreen`
    // forgets a component whose load failed; a kept one would give the same failure again without
    // calling the loader.
    expect(load).toHaveBeenCalledTimes(2);
    await expect.poll(depthInHistory).toBe(1);
    expect(dialogs.texts()).toHaveLength(1);
    // Loaded once, kept: the next opening loads nothing.
    appNavigator.pop();
    await page.getByTestId('opener.open').click();
    await expect.element(heading('Home')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads anew a page opened without a route name whose code did not come', async () => {
    const load = comesOnSecondTry(() => <Titled title="About" />);
    await showWith({});
    // `lazyScreen` is asked inside the builder and not once beforehand, so the second page gets a
    // new component after the first has failed. The push can be awaited here because the failure
    // itself closes the page.
    await expect(appNavigator.pushPage(() => createElement(lazyScreen(load)))).resolves.toBeUndefined();
    expect(dialogs.texts()).toEqual([general()]);
    void appNavigator.pushPage(() => createElement(lazyScreen(load)));
    await expect.element(heading('About')).toBeVisible();
  });

  /** A screen's code that comes when the test says, each load anew. */
  function heldCode() {
    // Holds the resolvers of the loads that are still waiting. `arrive` empties the list as it
    // answers them, so a later load waits for a call of its own, and a call with nothing waiting
    // does nothing.
    const waiting: ((screen: ComponentType) => void)[] = [];
    const load = vi.fn<ScreenLoader<Record<string, never>>>(() => new Promise((resolve) => waiting.push(resolve)));
    return { load, arrive: () => waiting.splice(0).forEach((resolve) => resolve(() => <Titled title="Home" />)) };
  }
  const loading = () => page.getByTestId('navigator.loading');
  const spinner = () => document.querySelector('[data-testid="navigator.loading"] ion-spinner');
  /** Waits frame by frame (frames are not faked) until `done` holds. */
  async function untilFrame(done: () => boolean): Promise<void> {
    // Gives up after 300 frames, about five seconds at 60 frames a second. The check after the
    // loop then turns a condition that was never met into a failure.
    for (let frame = 0; frame < 300 && !done(); frame++) await new Promise((r) => requestAnimationFrame(r));
    expect(done()).toBe(true);
  }

  it('shows the loading spinner while the code is on its way, once a moment has passed, then the screen', async () => {
    const code = heldCode();
    await showWith({ HomeBase: code.load });
    // Faked only after the first page has loaded in real time, and before the tap, so the timers
    // set by this opening obey the test. The real ones are put back in `finally`, also when a
    // check has failed.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await page.getByTestId('opener.open').click();
      // The clock is moved only once the loading element is there. Time moved earlier could pass
      // before the spinner's delay has begun to run.
      await untilFrame(() => document.querySelector('[data-testid="navigator.loading"]') !== null);
      // A quick load flashes nothing.
      await vi.advanceTimersByTimeAsync(SPINNER_DELAY_MS - 1);
      // One millisecond short of the delay there is still no spinner. The next step adds that last
      // millisecond, so the pair pins the limit from both sides.
      expect(spinner()).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      await untilFrame(() => spinner() !== null);
    } finally {
      vi.useRealTimers();
    }
    await expect.element(loading()).toHaveAccessibleName(translate('screen_loading_label'));

    code.arrive();
    await expect.element(heading('Home')).toBeVisible();
    await expect.element(loading()).not.toBeInTheDocument();
    expect(dialogs.shown).toEqual([]);
  });

  it('ends a load that does not come in time as one that failed, and the next tap loads the screen anew', async () => {
    const code = heldCode();
    await showWith({ HomeBase: code.load });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await page.getByTestId('opener.open').click();
      // At 59,999 ms the load is still waiting: two pages are mounted and no dialog has come. One
      // more millisecond reaches the 60,000 at which `withinTime` rejects.
      await vi.advanceTimersByTimeAsync(SCREEN_CODE_TIMEOUT_MS - 1);
      expect(pages()).toBe(2);
      expect(dialogs.shown).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
    } finally {
      vi.useRealTimers();
    }
    await expect.element(page.getByTestId('opener.closed')).toHaveTextContent('undefined');
    expect(dialogs.texts()).toEqual([general()]);
    // Part of the message made by `withinTime`, which for 60,000 ms reads "The code did not come
    // within 60 s".
    logged('did not come within');
    expect(pages()).toBe(1);

    // The late code changes nothing; the next tap loads the screen again.
    code.arrive();
    await page.getByTestId('opener.open').click();
    // Waits for the second load to begin before its code is let through. Called too early,
    // `arrive` would find no resolver and the screen would never come.
    await expect.poll(() => code.load).toHaveBeenCalledTimes(2);
    code.arrive();
    await expect.element(heading('Home')).toBeVisible();
  });

  // Throws on every render: the page never shows.
  function Broken(): never {
    throw new RangeError('render failed');
  }

  // Shows, and throws on the render after a tap.
  function BreaksOnTap() {
    const [broken, setBroken] = useState(false);
    // The tap only sets the state, and the throw comes in the render that follows. React hands
    // errors thrown while rendering to error boundaries, but not those thrown in event handlers.
    if (broken) throw new RangeError('render failed');
    return (
      <IonPage>
        <IonContent>
          <IonButton data-testid="broken.tap" onClick={() => setBroken(true)}>
            Break
          </IonButton>
        </IonContent>
      </IonPage>
    );
  }

  // The first row needs no action, as opening the page is enough to make it throw. The second
  // breaks a page that has already been shown, so both moments are covered.
  it.each<[string, ComponentType<Record<string, never>>, () => Promise<void>]>([
    ['as it opens', Broken, async () => {}],
    ['after a tap on it', BreaksOnTap, () => page.getByTestId('broken.tap').click()],
  ])('closes a page whose render throws %s, with the dialog, and the opener stays usable', async (_, screen, act) => {
    await showWith({ HomeBase: async () => screen });
    await page.getByTestId('opener.open').click();
    await act();

    await expect.element(page.getByTestId('opener.closed')).toHaveTextContent('undefined');
    expect(dialogs.texts()).toEqual([general()]);
    logged('render failed');
    expect(pages()).toBe(1);
    await expect.poll(depthInHistory).toBe(0);
    // Typing into the note shows that the page under the failed one can be used again, with
    // nothing left in front of it.
    await userEvent.fill(page.getByTestId('opener.note'), 'still here');
    await expect.element(page.getByTestId('opener.note')).toHaveValue('still here');
  });

  it('takes out a covered page whose render throws, and keeps the page above it on top', async () => {
    // Renders well while it is on top and throws as soon as another page covers it, so the failure
    // comes from the middle of the stack and not from its top.
    function BreaksWhenCovered() {
      const { isTop } = useRoute();
      if (!isTop) throw new RangeError('render failed when covered');
      return <Titled title="Breaks when covered" />;
    }
    await showWith({ HomeBase: async () => BreaksWhenCovered });
    await page.getByTestId('opener.open').click();
    await expect.element(heading('Breaks when covered')).toBeVisible();
    const servers = appNavigator.push('server_selection');
    await expect.element(heading('Servers')).toBeVisible();

    await expect.element(page.getByTestId('opener.closed')).toHaveTextContent('undefined');
    expect(dialogs.texts()).toEqual([general()]);
    logged('render failed when covered');
    // The opener and Servers remain. The history depth has to fall to 1 to match, though the page
    // taken out was not the one on top.
    expect(pages()).toBe(2);
    await expect.poll(depthInHistory).toBe(1);
    // The value has to reach the push of Servers. This shows that taking out the page beneath
    // neither settled that promise nor changed which page is popped.
    appNavigator.pop('left');
    await expect(servers).resolves.toBe('left');
    await expect.element(page.getByTestId('opener.note')).toBeVisible();
  });

  // Each row is a function, so its loader is made inside the test. The first row fails once by
  // itself and ignores the flag; the second reads the flag at each render, so the test decides
  // when it stops throwing.
  it.each<[string, (shown: { throws: boolean }) => Partial<ScreenRegistry>]>([
    ['whose code did not come', () => ({ SplashScreen: comesOnSecondTry(() => <Titled title="First" />) })],
    [
      'whose render throws',
      (shown) => ({
        SplashScreen: async () =>
          function First() {
            if (shown.throws) throw new RangeError('render failed');
            return <Titled title="First" />;
          },
      }),
    ],
  ])('keeps a first page %s, with the dialog, and tries it again once the dialog is closed', async (_, made) => {
    const shown = { throws: true };
    await showWith(made(shown), '');
    // Polled, because there is no visible page to wait for: the dialog is the first sign that the
    // failure has been handled.
    await expect.poll(() => dialogs.texts()).toEqual([general()]);
    // The failed first page stays in the stack, since there is no page beneath it to go back to.
    expect(pages()).toBe(1);
    await expect.element(heading('First')).not.toBeInTheDocument();

    // Cleared before OK is tapped, because closing the dialog is what starts the new try, and that
    // render has to find the flag already down.
    shown.throws = false;
    dialogs.tap('OK');
    await expect.element(heading('First')).toBeVisible();
    // The list still holds the one dialog that was closed, so a length of 1 means that the second
    // try raised no other.
    expect(dialogs.texts()).toHaveLength(1);
  });
});
