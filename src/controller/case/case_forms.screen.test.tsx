/*
 * Drives the create, edit, dismiss and comment forms and the choice picker in a real browser page,
 * through the app's own navigator. A test mounts the app with showApp(), pushes a route by name,
 * works on elements by test id, and then compares the recorded requests, dialog texts and screen
 * names. The promise from push settles when the pushed screen closes, so it carries the form's
 * result. Submits stay pending in FakeApi until released() is called, which must happen before
 * that promise is awaited. The api, dialogs and reported variables are shared by the tests and
 * rebuilt before each one.
 */
import { IonApp, IonContent, IonPage } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';

import { AppCache } from '#/cache/appcache';
import { setAnalyticsScreenReporter } from '#/const/app_handles';
import { logger } from '#/const/logger';
import { MyLocalization } from '#/const/my_localization';
import { AlertAssigneeDataDTO, AlertAssigneeDTO } from '#/model/alert/alert_assignee';
import { AlertOpenCaseDTO } from '#/model/alert/alert_casehistory';
import { AlertCreateCaseDTO, BulkAlertInfoDTO } from '#/model/alert/alert_create_case';
import { AlertArguments } from '#/model/arguments/alert_routeTitle';
import { CustomDTO, SortFilterCacheDTO } from '#/model/customize';
import { createMemoryAppEvents } from '#/platform/app_events/memory';
import { AppNavigator, appNavigator, AppRoutes, type ScreenRegistry, screens } from '#/routes';
import { type FakeDialogs, fakeDialogs, restoreDialogs } from '#/test/fake_dialogs';
import { useMemoryStores } from '#/test/test_setup';

import { type CaseLoads, setCaseApiFactory } from './case_api_source';

function Home() {
  return (
    <IonPage>
      <IonContent>
        <p data-testid="home.page">home</p>
      </IonContent>
    </IonPage>
  );
}

/**
 * The spread comes first so that Home replaces the splash entry while the other screens stay as
 * the app defines them. showApp() depends on this, because it waits for an element that Home
 * renders.
 */
const registry: ScreenRegistry = { ...screens, SplashScreen: async () => Home };
const OK = { statusCode: 200, statusMessage: 'OK' };
const FAIL = { statusCode: 500, statusMessage: 'Error' };

/**
 * Records requests in call order and builds the replies through the same fromJson readers the
 * models offer, so the forms receive DTO objects and not plain JSON.
 */
class FakeApi {
  sent: { name: string; args: unknown[] }[] = [];
  /**
   * Read when a send is released, not when it starts, so a test may still set it after pushing the
   * form.
   */
  reply: { status: typeof OK; errorMessage?: string } = { status: OK };
  /**
   * A function, so that a test can swap the whole reply before the load runs. The second person
   * has no first name, which makes the displayed name " Bo" with a leading space.
   */
  assignees: () => unknown = () => ({
    status: OK,
    data: [
      { emailId: 'ann@lab', firstName: 'Ann', lastName: 'Lee', userId: 1 },
      { emailId: 'bob@lab', firstName: null, lastName: 'Bo', userId: 2 },
    ],
  });
  /** Holds each send until released, so a second tap meets a request under way. */
  release: (() => void) | null = null;

  /**
   * Shared path of the three sends. The call is recorded before the wait, so a test can count
   * requests that are still pending. There is one release slot: a second send would overwrite the
   * resolver of the first and leave that one waiting.
   */
  private async answer<T>(name: string, args: unknown[], read: (j: unknown) => T): Promise<T> {
    this.sent.push({ name, args });
    await new Promise<void>((r) => (this.release = r));
    // The reply is merged here, after the wait, and data is an empty object even for a failed
    // status. What the forms react to is therefore the status and errorMessage alone.
    return read({ ...this.reply, data: {} });
  }
  bulkCreateCase = (...args: unknown[]) => this.answer('bulkCreateCase', args, AlertCreateCaseDTO.fromJson);
  updateCase = (...args: unknown[]) => this.answer('updateCase', args, AlertOpenCaseDTO.fromJson);
  postComment = (...args: unknown[]) => this.answer('postComment', args, AlertOpenCaseDTO.fromJson);
  /**
   * Answers without waiting for release, unlike the sends, so pickers fill by themselves. It still
   * lands in sent, which is why tests of forms that load assignees look up their request by name
   * and not by position.
   */
  getAlertAssignee = async (...args: unknown[]) => {
    this.sent.push({ name: 'getAlertAssignee', args });
    return AlertAssigneeDTO.fromJson(this.assignees());
  };
}

const id = (testId: string) => page.getByTestId(testId);
/**
 * Returns the raw text of the element at this moment, without waiting, so callers poll it. Unlike
 * toHaveTextContent, it does not normalise white space, which is what lets a test tell " Bo" from
 * "Bo".
 */
const text = (testId: string) => document.querySelector(`[data-testid="${testId}"]`)?.textContent;
let api: FakeApi;
let dialogs: FakeDialogs;
let reported: string[];

/**
 * Waiting for the home page makes sure the navigator is mounted and has finished its first route
 * before a test pushes another.
 */
async function showApp(): Promise<void> {
  await render(
    <IonApp>
      <AppNavigator resolve={(s) => AppRoutes.generatedRoute(s, registry)} events={createMemoryAppEvents()} />
    </IonApp>,
  );
  await expect.element(id('home.page')).toBeVisible();
}

/**
 * A click returns before the form has necessarily reached its request, so this polls for the
 * resolver first. Calling release too early would do nothing and the send would then wait for
 * ever.
 */
async function released(): Promise<void> {
  await expect.poll(() => api.release).not.toBeNull();
  api.release?.();
}

beforeEach(async () => {
  useMemoryStores();
  reported = [];
  // The void drops the number that push returns, so the reporter callback yields nothing.
  setAnalyticsScreenReporter((name) => void reported.push(name));
  dialogs = fakeDialogs();
  vi.spyOn(logger, 'warn').mockImplementation(() => {});
  // Texts are fetched from the server of the test page and must be in place before a screen
  // renders, since the tests compare displayed English text.
  await MyLocalization.load('en', async (path) => (await fetch(`/${path}`)).text());
  // The company and site given here are the ones the assignee load must send, checked below as C1
  // and S1.
  AppCache.sortFilterCacheDTO = Object.assign(new SortFilterCacheDTO(), {
    companyId: 'C1',
    siteId: 'S1',
    isDark: true,
  });
  api = new FakeApi();
  // The factory hands out the same object on each call, so requests from the form and from its
  // picker collect in one list. The cast is needed because FakeApi covers just the calls these
  // forms make.
  setCaseApiFactory(() => api as unknown as CaseLoads);
});

// These hooks live in modules, outside the rendered tree, so without the reset they would carry
// over into the next test.
afterEach(() => {
  setAnalyticsScreenReporter(null);
  restoreDialogs();
  setCaseApiFactory(null);
  vi.restoreAllMocks();
});

describe('create-case form', () => {
  it('asks for every field, takes the picker choices, and sends one request for two quick taps', async () => {
    await showApp();
    // Kept as a promise and not awaited here, because it settles when the form closes at the end
    // of the test.
    const closed = appNavigator.push('disposeORcreateCase', new AlertArguments({ alertRowKey: 'K1' }));
    await expect.element(id('createCase')).toBeVisible();
    await expect.poll(() => reported).toEqual(['ALERT_REVIEW_DISPOSE_CASE_SCREEN']);
    await id('createCase.subject').fill(' Bent probe');
    await id('createCase.description').fill('Replace');
    // Both texts are filled but assignee, priority and workflow are not chosen yet, so this submit
    // must stop at the info dialog.
    await id('createCase.submit').click();
    expect(dialogs.texts()).toEqual(['Info: Please fill in all the field']);

    await id('createCase.assignee').click();
    await expect.element(id('picker.title')).toHaveTextContent('Asign To');
    // The assignee rows arrive from a load, so the test waits for the second one before it taps
    // the first.
    await expect.poll(() => text('picker.row.1.text')).toBe(' Bo');
    await id('picker.row.0').click();
    await expect.element(id('picker.row.0')).toHaveAttribute('data-ticked', 'true');
    await id('picker.back').click();
    await expect.element(id('createCase.assignee.text')).toHaveTextContent('Ann Lee');
    expect(api.sent.find((s) => s.name === 'getAlertAssignee')?.args).toEqual(['C1', 'S1']);

    await id('createCase.priority').click();
    await id('picker.row.1').click();
    await id('picker.back').click();
    await id('createCase.workflow').click();
    await id('picker.row.0').click();
    await id('picker.back').click();
    await expect.element(id('createCase.workflow.text')).toHaveTextContent('To Do');

    await id('createCase.submit').click();
    // The second tap uses force to skip the wait for a clickable button, and ignores a failed
    // click, because the form may already block or cover it. What counts is the number of requests
    // checked below.
    await id('createCase.submit')
      .click({ force: true })
      .catch(() => undefined);
    // Released only after both taps, so the second one falls while the first request is still
    // under way.
    await released();
    expect(await closed).toBe(true);
    const sends = api.sent.filter((s) => s.name === 'bulkCreateCase');
    expect(sends.map((s) => s.args)).toEqual([
      ['BULKDISPOSE-CONFIRM', 'ann@lab', 'Replace', 'high', ' Bent probe', 'Dispose', 'todo', ['K1']],
    ]);
  });

  it('keeps the input after a 500 with an empty message, showing the general text', async () => {
    await showApp();
    // The bulk entry has no row key set. The last check of this test shows that such a key is sent
    // as the text 'null', not left out.
    void appNavigator.push('disposeORcreateCase', new AlertArguments({ forceAllList: [new BulkAlertInfoDTO()] }));
    api.reply = { status: FAIL, errorMessage: '' } as never;
    await expect.element(id('createCase')).toBeVisible();
    await id('createCase.subject').fill('S');
    await id('createCase.description').fill('D');
    await id('createCase.assignee').click();
    await id('picker.row.1').click();
    await id('picker.back').click();
    await id('createCase.priority').click();
    await id('picker.row.4').click();
    await id('picker.back').click();
    await id('createCase.workflow').click();
    await id('picker.row.3').click();
    await id('picker.back').click();
    await id('createCase.submit').click();
    await released();
    // An empty errorMessage is treated like a missing one, so the user sees the general text and
    // not a blank dialog.
    await expect.poll(() => dialogs.texts()).toEqual(['Error: Something went wrong. Please try again.']);
    await expect.element(id('createCase.subject')).toHaveValue('S');
    expect(api.sent.find((s) => s.name === 'bulkCreateCase')?.args[7]).toEqual(['null']);
  });
});

describe('case choice picker', () => {
  it('ticks the passed priority, moves the tick and returns the new choice by the back arrow', async () => {
    await showApp();
    const closed = appNavigator.push(
      'alert_create_case_selection_screen',
      new AlertArguments({ pickerMode: 1002, priority: new CustomDTO('High', 'high') }),
    );
    // The tick is found from the passed choice: High is row 1. Tapping row 3 must clear it, and
    // the back arrow then returns Low with its code low.
    await expect.element(id('picker.row.1')).toHaveAttribute('data-ticked', 'true');
    await expect.poll(() => reported).toEqual(['ALERT_REVIEW_STATUS_PRIORITY_WORKFLOW_SELECTION_SCREEN']);
    await id('picker.row.3').click();
    await expect.element(id('picker.row.1')).toHaveAttribute('data-ticked', 'false');
    await id('picker.back').click();
    const value = await closed;
    expect(value).toBeInstanceOf(CustomDTO);
    expect([(value as CustomDTO).label, (value as CustomDTO).code]).toEqual(['Low', 'low']);
  });

  // The third case is a mode without a list of its own: the picker still opens, with an empty
  // title and no rows.
  it.each([
    [1003, 'Workflow', ['To Do', 'In Progress', 'Verification', 'Closed']],
    [1004, 'Status', ['Actual', 'Dispose', 'Dismiss']],
    [1009, '', []],
  ])('mode %i: title %j and its rows', async (pickerMode, title, rows) => {
    await showApp();
    void appNavigator.push('alert_create_case_selection_screen', new AlertArguments({ pickerMode }));
    await expect.element(id('picker')).toBeVisible();
    await expect.element(id('picker.title')).toHaveTextContent(title);
    // The two attribute conditions together select just the label elements, in document order, so
    // the comparison covers both the texts and their order.
    const texts = [...document.querySelectorAll('[data-testid^="picker.row."][data-testid$=".text"]')].map(
      (e) => e.textContent,
    );
    expect(texts).toEqual(rows);
  });

  it('after a failed assignee load shows no_data_available and returns the choice passed in', async () => {
    // Set before the picker opens, because the assignee load runs on opening.
    api.assignees = () => ({ status: FAIL, errorMessage: 'No users', data: null });
    await showApp();
    const passed = Object.assign(new AlertAssigneeDataDTO(), { emailId: 'ann@lab' });
    const closed = appNavigator.push(
      'alert_create_case_selection_screen',
      new AlertArguments({ pickerMode: 1001, assignee: passed }),
    );
    await expect.element(id('picker.noData')).toBeVisible();
    expect(dialogs.texts()).toEqual(['Error: No users']);
    await id('picker.back').click();
    // Checks identity, not equal content: with no list to choose from, the picker gives back the
    // very object it was handed, so the caller's choice survives.
    expect(await closed).toBe(passed);
  });
});

/**
 * Builds a case the way a server reply would deliver it. The fill comes last, so it overrides the
 * defaults, and an explicit null counts as an override.
 */
function openCase(fill: Record<string, unknown>): AlertOpenCaseDTO {
  return AlertOpenCaseDTO.fromJson({
    status: OK,
    data: {
      alertRowKey: 'R9',
      subject: 'Probe',
      description: 'Worn',
      assignedTo: 'eve@far',
      priority: 'High',
      workFlow: 'inProgress',
      status: 'Actual',
      ...fill,
    },
  });
}

describe('edit-case form', () => {
  it('starts from the case and sends its values back, changing only the status', async () => {
    await showApp();
    const closed = appNavigator.push('editCase', openCase({}));
    // The address eve@far is in neither of the two loaded assignees, so the field falls back to
    // showing the address itself.
    await expect.element(id('editCase.assignee.text')).toHaveTextContent('eve@far');
    await expect.poll(() => reported).toEqual(['ALERT_REVIEW_CREATE_EDIT_CASE_SCREEN']);
    await expect.element(id('editCase.priority.text')).toHaveTextContent('High');
    await expect.element(id('editCase.workflow.text')).toHaveTextContent('In Progress');
    await id('editCase.status').click();
    await expect.element(id('picker.row.0')).toHaveAttribute('data-ticked', 'true');
    await id('picker.row.2').click();
    await id('picker.back').click();
    await id('editCase.submit').click();
    await released();
    expect(await closed).toBe(true);
    // Untouched values go back as they came: the priority stays High, not the picker's code high,
    // and the workflow stays inProgress although the field shows In Progress. Only the status
    // moved, from row 0 (Actual) to row 2 (Dismiss).
    expect(api.sent.find((s) => s.name === 'updateCase')?.args).toEqual([
      'R9',
      'High',
      'inProgress',
      'Probe',
      'Worn',
      'eve@far',
      'Dismiss',
    ]);
  });

  it.each([
    ['a line break', 'Worn on\nnet 4'],
    ['a line separator', 'Worn on\u2028net 4'],
    ['markup', '<b data-hostile>Worn</b> "fast" \\'],
  ])('shows a description with %s as it is and keeps it through an edit', async (_what, description) => {
    await showApp();
    const closed = appNavigator.push('editCase', openCase({ description }));
    await expect.element(id('editCase.description')).toHaveValue(description);
    await id('editCase.description').click();
    // Control+End goes to the end of the whole text, not of the current line, so the typed mark
    // lands last even when the description has a line break.
    await userEvent.keyboard('{Control>}{End}{/Control}!');
    await id('editCase.submit').click();
    await released();
    expect(await closed).toBe(true);
    expect(api.sent.find((s) => s.name === 'updateCase')?.args[4]).toBe(`${description}!`);
  });

  it('locks assignee and workflow of a closed case; status and priority still open', async () => {
    await showApp();
    void appNavigator.push('editCase', openCase({ workFlow: 'closed', assignedTo: 'bob@lab' }));
    await expect.element(id('editCase.workflow.text')).toHaveTextContent('Close');
    // This address is in the loaded list, so the field switches from the address to the name once
    // the load is done. The poll covers that delay.
    await expect.poll(() => text('editCase.assignee.text')).toBe(' Bo');
    // Shown as inert, so tapped past the locator's own wait.
    await id('editCase.workflow').click({ force: true });
    await id('editCase.assignee').click({ force: true });
    await expect.element(id('picker')).not.toBeInTheDocument();
    await id('editCase.priority').click();
    await expect.element(id('picker.title')).toHaveTextContent('Priority');
  });

  it.each([
    ['no one assigned', null, 'Assigned To'],
    ['someone assigned', 'eve@far', 'eve@far'],
  ])('names the assignee field (%s) by its label, or by the person it shows', async (_what, assignedTo, name) => {
    await showApp();
    void appNavigator.push('editCase', openCase({ assignedTo }));
    // Looks the button up by its accessible name and then checks its test id, which ties the name
    // to the assignee field. With exact set, a longer name that merely contains the label does not
    // match.
    await expect
      .element(page.getByRole('button', { name, exact: true }))
      .toHaveAttribute('data-testid', 'editCase.assignee');
  });

  it('a case without a row key sends nothing and shows the general error', async () => {
    await showApp();
    void appNavigator.push('editCase', openCase({ alertRowKey: null }));
    await expect.element(id('editCase.subject')).toBeVisible();
    await id('editCase.submit').click();
    expect(dialogs.texts()).toEqual(['Error: Something went wrong. Please try again.']);
    // The one request is the assignee load made on opening. The missing key is caught before a
    // send starts, so there is nothing to release here.
    expect(api.sent.map((s) => s.name)).toEqual(['getAlertAssignee']);
  });
});

describe('dismiss and comment forms', () => {
  it('dismiss: asks for subject and description, then sends them trimmed', async () => {
    await showApp();
    const closed = appNavigator.push('dismissCase', new AlertArguments({ alertRowKey: 'K2' }));
    await expect.element(id('dismiss')).toBeVisible();
    await expect.poll(() => reported).toEqual(['ALERT_REVIEW_DISMISS_CASE_SCREEN']);
    // Three spaces count as empty, so this subject alone must not pass the check.
    await id('dismiss.subject').fill('   ');
    await id('dismiss.submit').click();
    expect(dialogs.texts()).toEqual(['Info: Please fill in subject and description']);
    await id('dismiss.subject').fill(' Noise ');
    await id('dismiss.description').fill(' ok');
    await id('dismiss.submit').click();
    await released();
    expect(await closed).toBe(true);
    // Position 0 works because this form loads no assignees. The user supplies just the two texts;
    // assignee, priority, status and workflow are the fixed values '', none, Dismiss and closed.
    expect(api.sent[0]?.args).toEqual(['BULKDISMISS-CONFIRM', '', 'ok', 'none', 'Noise', 'Dismiss', 'closed', ['K2']]);
  });

  it('comment: sends the text untrimmed, and a reply message keeps the form open', async () => {
    await showApp();
    void appNavigator.push('editComment', 'R5');
    await expect.element(id('comment')).toBeVisible();
    await expect.poll(() => reported).toEqual(['ALERT_CASE_HISTORY_GIVE_COMMENT_SCREEN']);
    await id('comment.submit').click();
    expect(dialogs.texts()).toEqual(['Info: Please fill in all the field']);
    api.reply = { status: FAIL, errorMessage: 'Case is closed' } as never;
    await id('comment.message').fill('  looks fine');
    await id('comment.submit').click();
    await released();
    // The earlier info text is still in the record, so only the last dialog is compared.
    await expect.poll(() => dialogs.texts().at(-1)).toBe('Error: Case is closed');
    await expect.element(id('comment.message')).toHaveValue('  looks fine');
    expect(api.sent[0]?.args).toEqual(['R5', '  looks fine']);
  });
});
