import { IonApp, IonButton, IonContent, IonModal, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';

import { appHandles } from '#/const/app_handles';
import { logger } from '#/const/logger';
import { AlertOpenCaseDTO } from '#/model/alert/alert_casehistory';
import { backButtonDetail } from '#/platform/app_events';
import { createMemoryAppEvents } from '#/platform/app_events/memory';

import { appNavigator } from './app_navigator';
import { AppRoutes, RouteArgumentError, ScreenNotBuiltError } from './app_routes';
import { AppNavigator } from './navigator';
import type { RouteResolver } from './page_route';
import { useRoute } from './route_context';
import type { ScreenProps } from './route_types';
import { type ScreenRegistry, screens } from './screens';
import { useBackCloses } from './use_back_closes';

// A first page with some state of its own: typed text, a tap counter, and what it knows of being covered.
function Splash() {
  const { isTop } = useRoute();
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
  return (
    <IonPage>
      <IonContent>
        <h1>Home</h1>
        <IonButton data-testid="home.openSheet" onClick={() => setOpen(true)}>
          Sheet
        </IonButton>
        <IonModal isOpen={open} onDidDismiss={() => setOpen(false)}>
          <p>Sheet body</p>
        </IonModal>
      </IonContent>
    </IonPage>
  );
}

// A page that may not be left by going back.
function Refusing() {
  const { refuseBack } = useRoute();
  useEffect(() => refuseBack(), [refuseBack]);
  return <Titled title="Refusing" />;
}

// A page with a sheet of its own that the back button closes first.
function WithOwnSheet() {
  const [open, setOpen] = useState(true);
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

const registry: ScreenRegistry = {
  ...screens,
  SplashScreen: async () => Splash,
  HomeBase: async () => HomeWithSheet,
  LoginScreen: async () => () => <Titled title="Sign in" />,
  ServerSelection: async () => () => <Titled title="Servers" />,
  AboutPage: async () => WithOwnSheet,
  HelpPage: async () => Refusing,
  EditComment: async () => EditComment,
  EditCase: async () => (props) => <Titled title={`Case ${props.openCase.errorMessage}`} />,
  AlertBase: null,
};

const resolve: RouteResolver = (settings) => AppRoutes.generatedRoute(settings, registry);

async function show(options: { browserHistory?: boolean } = {}) {
  const events = createMemoryAppEvents(options);
  await render(
    <IonApp>
      <AppNavigator resolve={resolve} events={events} />
    </IonApp>,
  );
  await expect.element(page.getByTestId('splash.note')).toBeVisible();
  return events;
}

const heading = (text: string) => page.getByRole('heading', { name: text });

/** The device's back button as Ionic delivers it: the highest registered handler runs. */
async function pressBack(): Promise<void> {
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

describe('app navigator', () => {
  beforeEach(() => {
    vi.spyOn(logger, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('opens "splash_screen" first and resolves a push with the value its screen closes with', async () => {
    await show();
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
    await expect(home).resolves.toBeUndefined();
    expect(document.querySelectorAll('[data-testid="navigator.page"]')).toHaveLength(2);
    appNavigator.pop();
    await expect.element(page.getByTestId('splash.note')).toBeVisible();
  });

  it('pushes with removal of every earlier route, leaving nothing to go back to', async () => {
    await show();
    void appNavigator.push('home_base');
    void appNavigator.push('server_selection');
    void appNavigator.pushAndRemoveUntil('login_screen', () => false);
    await expect.element(heading('Sign in')).toBeVisible();
    expect(document.querySelectorAll('[data-testid="navigator.page"]')).toHaveLength(1);
    expect(appNavigator.canPop()).toBe(false);
    await pressBack();
    await expect.element(heading('Sign in')).toBeVisible();
  });

  it.each([
    ['an argument of another kind', () => appNavigator.push('editCase', {} as AlertOpenCaseDTO), RouteArgumentError],
    ['a missing text', () => appNavigator.push('editComment', undefined as unknown as string), RouteArgumentError],
    ['a screen not built yet', () => appNavigator.push('alertBase'), ScreenNotBuiltError],
  ])('a push with %s opens nothing and leaves the current screen usable', async (_, push, error) => {
    await show();
    await expect(push()).rejects.toBeInstanceOf(error);
    expect(logger.warn).toHaveBeenCalledOnce();
    expect(document.querySelectorAll('[data-testid="navigator.page"]')).toHaveLength(1);
    await page.getByTestId('splash.tap').click();
    await expect.element(page.getByTestId('splash.tap')).toHaveTextContent('Tapped 1');
  });

  it('opens a page pushed without a route name, and closes it like any other', async () => {
    await show();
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
    await expect.element(page.getByTestId('splash.note')).toHaveValue('');
    expect(document.querySelectorAll('[data-testid="navigator.page"]')).toHaveLength(1);
  });

  it('hands the record itself to the screen when the kind matches', async () => {
    await show();
    const openCase = new AlertOpenCaseDTO();
    openCase.errorMessage = 'C-12';
    void appNavigator.push('editCase', openCase);
    await expect.element(heading('Case C-12')).toBeVisible();
  });

  it('pops on the back button only after an open sheet has closed, and does nothing at the first page', async () => {
    const events = await show();
    expect(events.backButtonStarted).toBe(true);
    void appNavigator.push('home_base');
    await page.getByTestId('home.openSheet').click();
    await expect.element(page.getByText('Sheet body')).toBeVisible();

    await pressBack();
    await expect.element(page.getByText('Sheet body')).not.toBeInTheDocument();
    await expect.element(heading('Home')).toBeVisible();

    await pressBack();
    await expect.element(page.getByTestId('splash.note')).toBeVisible();
    await pressBack();
    await expect.element(page.getByTestId('splash.note')).toBeVisible();
  });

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
    history.back();
    await expect.element(page.getByTestId('splash.note')).toBeVisible();
  });

  it('does nothing on Escape at the first page, and leaves the app to the platform only on the back button', async () => {
    await show();
    const leave = vi.fn();
    const platform = (event: Event) => backButtonDetail(event)?.register(-1, leave);
    document.addEventListener('ionBackButton', platform);
    try {
      await userEvent.keyboard('{Escape}');
      await expect.element(page.getByTestId('splash.note')).toBeVisible();
      expect(leave).not.toHaveBeenCalled();
      await pressBack();
      expect(leave).toHaveBeenCalledTimes(1);
    } finally {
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
      (el.shadowRoot?.querySelector('button') ?? el).focus();
    };
    const shown = (title: string) => expect.element(heading(title)).toBeVisible();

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
          appNavigator.popUntil(({ depth }) => depth === 0);
        },
        'splash.tap',
      ],
      [
        'goes to the card around a chart frame that had it',
        async () => {
          void appNavigator.pushPage(() => <CardPage />);
          await expect.element(page.getByTestId('card')).toBeVisible();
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
      const outside = document.createElement('button');
      document.body.appendChild(outside);
      outside.focus();
      void appNavigator.push('home_base');
      await shown('Home');
      outside.remove();
      appNavigator.pop();
      await expect.element(page.getByTestId('splash.note')).toBeVisible();
      expect(document.activeElement).toBe(document.body);
    });
  });

  it("pops on the browser's back step in the web build", async () => {
    await show({ browserHistory: true });
    const closed = appNavigator.push('home_base');
    await expect.element(heading('Home')).toBeVisible();
    history.back();
    await expect(closed).resolves.toBeUndefined();
    await expect.element(page.getByTestId('splash.note')).toBeVisible();
  });

  it('keeps the browser history alone where the back button is the device’s', async () => {
    await show({ browserHistory: false });
    const before = history.length;
    void appNavigator.push('home_base');
    await expect.element(heading('Home')).toBeVisible();
    expect(history.length).toBe(before);
  });
});
