import { IonApp, IonSelect, IonSelectOption, useIonActionSheet, useIonAlert, useIonToast } from '@ionic/react';
import { type ReactNode, useEffect } from 'react';
import { afterEach, beforeEach, describe, it } from 'vitest';
import { render } from 'vitest-browser-react';

import { appHandles } from '#/const/app_handles';
import { MyLocalization } from '#/const/my_localization';
import { LoginView } from '#/controller/authentication/login_screen';
import type { LoginScreenState } from '#/controller/authentication/use_login_screen';
import { CaseItem } from '#/controller/case/case_item';
import { caseLook } from '#/controller/case/case_look';
import { askReplace, showServerError } from '#/controller/server/dialogs';
import { ServerSelectionView } from '#/controller/server/server_selection';
import { EquipmentListView } from '#/controller/sort_filter/equipment_list_selection';
import { sortFilterLook } from '#/controller/sort_filter/look';
import { ProjectListView } from '#/controller/sort_filter/project_list_selection';
import { showAlert } from '#/kit/dialog';
import { AlertCaseHistoryDataDTO } from '#/model/alert/alert_casehistory';
import { CustomServerDTO } from '#/model/custom_server/server';
import { ProjectDataDTO } from '#/model/sortAndFilter/projects';
import { expectShownAsText, HOSTILE_TEXTS, resetHostileTexts, type ShownOptions } from '#/test/hostile_texts';
import { equipment } from '#/test/sort_filter_fixture';

import { fillAppHandles } from './root_setup';

const noop = () => {};
const byTestId = (id: string) => () => document.querySelector(`[data-testid="${id}"]`);
const inDialog = (part: string) => () => document.querySelector(`[data-testid="app.dialog"] ${part}`);

/** The app's own dialog presenter, as the app shell fills it. */
function WithAppDialogs({ children }: { children?: ReactNode }) {
  const [presentAlert] = useIonAlert();
  useEffect(() => fillAppHandles(presentAlert), [presentAlert]);
  return <>{children}</>;
}

async function renderInApp(node: ReactNode) {
  await render(
    <IonApp>
      <WithAppDialogs>{node}</WithAppDialogs>
    </IonApp>,
  );
}

function loginState(serverName: string): LoginScreenState {
  return {
    serverName,
    languageCode: 'EN',
    isDark: true,
    sheetOpen: false,
    signIn: noop,
    chooseServer: noop,
    addCustomServer: noop,
    openSheet: noop,
    closeSheet: noop,
    pickLanguage: noop,
    applyLanguage: noop,
  };
}

function server(name: string): CustomServerDTO {
  const s = new CustomServerDTO();
  s.serverName = name;
  s.isSelected = true;
  return s;
}

function project(name: string): ProjectDataDTO {
  const p = new ProjectDataDTO();
  p.projectId = 'P1';
  p.projectName = name;
  p.isPreferred = true;
  return p;
}

// Each place a landed screen shows a text from a server, a user or the store: how to show `text` there, and
// where it then is.
type Place = readonly [place: string, show: (text: string) => Promise<() => Element | null>, options?: ShownOptions];

const PLACES: readonly Place[] = [
  [
    'a server name in the server list',
    async (text) => {
      await renderInApp(<ServerSelectionView serverList={[server(text)]} isDark onChoose={noop} onClose={noop} />);
      return byTestId('server.selection.row.0.name');
    },
  ],
  [
    'the server name on the sign-in screen',
    async (text) => {
      await renderInApp(<LoginView state={loginState(text)} />);
      return byTestId('login.server.name');
    },
  ],
  [
    'a dialog title',
    async (text) => {
      await renderInApp(null);
      showAlert(text, 'message');
      return inDialog('.alert-title');
    },
  ],
  [
    "the server's message in the error dialog",
    async (text) => {
      await renderInApp(null);
      showServerError(null, text);
      return inDialog('.alert-message');
    },
  ],
  [
    'a stored server name in the replace question',
    async (text) => {
      await renderInApp(null);
      void askReplace(null, text);
      return inDialog('.alert-message');
    },
  ],
  [
    'a dialog button',
    async (text) => {
      await renderInApp(null);
      void appHandles.dialog?.({ title: 't', message: 'm', buttons: [{ text }], backdropDismiss: true });
      return inDialog('.alert-button');
    },
  ],
  [
    'a project name in the project picker',
    async (text) => {
      const listing = { shown: [project(text)], preferredCount: 1 };
      await renderInApp(
        <ProjectListView
          look={sortFilterLook(true)}
          loading={false}
          listing={listing}
          onBack={noop}
          onSearch={noop}
          onTap={noop}
        />,
      );
      return byTestId('sortFilter.projects.row.P1');
    },
  ],
  [
    'an equipment name in the equipment picker',
    async (text) => {
      await renderInApp(
        <EquipmentListView
          look={sortFilterLook(false)}
          loading={false}
          list={[equipment('E1', text)]}
          allSelected
          onBack={noop}
          onSearch={noop}
          onTap={noop}
          onSelectAll={noop}
        />,
      );
      return byTestId('sortFilter.equipments.row.E1');
    },
  ],
  [
    "a case's subject in the case list",
    async (text) => {
      const row = Object.assign(new AlertCaseHistoryDataDTO(), { subject: text });
      await renderInApp(<CaseItem testId="case" look={caseLook(true)} row={row} onTap={noop} />);
      return byTestId('case.subject');
    },
  ],
  [
    "a case's priority tag in the case list",
    async (text) => {
      const row = Object.assign(new AlertCaseHistoryDataDTO(), { priority: text });
      await renderInApp(<CaseItem testId="case" look={caseLook(false)} row={row} onTap={noop} />);
      return byTestId('case.tag');
    },
  ],
];

/** Opens one overlay through its Ionic hook, as a screen would. */
function Opens({
  open,
}: {
  open: (hooks: { sheet: ReturnType<typeof useIonActionSheet>[0]; toast: ReturnType<typeof useIonToast>[0] }) => void;
}) {
  const [sheet] = useIonActionSheet();
  const [toast] = useIonToast();
  useEffect(() => open({ sheet, toast }), [open, sheet, toast]);
  return null;
}

// The Ionic parts later screens put server texts in: shown as text by the app's Ionic settings.
const IONIC_PARTS: readonly Place[] = [
  [
    'an action-sheet header and button',
    async (text) => {
      await renderInApp(
        <Opens open={({ sheet }) => void sheet({ header: text, buttons: [{ text: 'ok' }, { text }] })} />,
      );
      return () => {
        const sheet = document.querySelector('ion-action-sheet');
        const shown = [sheet?.querySelector('.action-sheet-title'), sheet?.querySelectorAll('.action-sheet-button')[1]];
        return shown.every((el) => el?.textContent?.includes(text)) ? (shown[1] ?? null) : null;
      };
    },
  ],
  [
    'a toast message',
    async (text) => {
      await renderInApp(<Opens open={({ toast }) => void toast({ message: text, duration: 0 })} />);
      return () => document.querySelector('ion-toast')?.shadowRoot?.querySelector('.toast-message') ?? null;
    },
  ],
  [
    'a select option',
    async (text) => {
      await renderInApp(
        <IonSelect value="a" aria-label="choice">
          <IonSelectOption value="a">{text}</IonSelectOption>
        </IonSelect>,
      );
      return () => document.querySelector('ion-select')?.shadowRoot?.querySelector('.select-text') ?? null;
    },
    { blanksCollapsed: true },
  ],
];

const CASES = [...PLACES, ...IONIC_PARTS].flatMap(([place, show, options]) =>
  HOSTILE_TEXTS.map(([what, text]) => [place, what, show, text, options] as const),
);

beforeEach(async () => {
  resetHostileTexts();
  await MyLocalization.load('en', async (path) => (await fetch(`/${path}`)).text());
});

afterEach(async () => {
  for (const overlay of document.querySelectorAll<HTMLElement & { dismiss(): Promise<boolean> }>(
    'ion-alert, ion-action-sheet, ion-toast',
  ))
    await overlay.dismiss();
});

describe('texts from servers, users and the store', () => {
  it.each(CASES)('%s shows %s as typed, and nothing made of it', async (_place, _what, show, text, options) => {
    const shownIn = await show(text);
    await expectShownAsText(shownIn, text, options);
  });
});
