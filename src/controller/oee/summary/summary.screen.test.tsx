/*
 * Drives the OEE summary tab in a browser page against a fake API, with the pages it can open
 * replaced by stubs. Each test sets the API's answer first, because opening the tab sends the
 * request at once, then calls openSummary and works through test ids. Results are read from the
 * page, from the fake's list of calls and from the shared record that the stubs fill. The set-up
 * before each test renews the doubles and empties that record.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';

import { AppCache } from '#/cache/appcache';
import { AppColors } from '#/const/app_colors';
import { logger } from '#/const/logger';
import { OeeChartDetailArguments } from '#/model/arguments/oee_argument';
import { OeeSummaryDTO } from '#/model/oee/oeeSummary';
import { appNavigator } from '#/routes';
import { useRoute } from '#/routes/route_context';
import { fakeDialogs, restoreDialogs } from '#/test/fake_dialogs';
import { roles, useLanguage } from '#/test/home_test_kit';
import type { FakeOeeApi } from '#/test/oee_fixture';
import { oeeContext, showOeeApp, useOeeDoubles } from '#/test/oee_screen_kit';
import { useMemoryStores } from '#/test/test_setup';

let doubles: ReturnType<typeof useOeeDoubles>;
let api: FakeOeeApi;
/**
 * Filled while a stub renders, so an entry shows that the page really came up and with which
 * arguments, not merely that a button was clicked.
 */
const opened: { route: string; args: OeeChartDetailArguments }[] = [];

const id = (testId: string) => page.getByTestId(testId);
const OK = { statusCode: 200, statusMessage: 'OK' };
/**
 * Performance and quality are the same for all rows, so tests tell the rows apart by name,
 * availability or oee. The id may be null for the row that cannot be opened.
 */
const site = (siteId: string | null, siteName: string, availability: number | null, oee = 70) => ({
  companyId: 'C001',
  companyName: 'Trelmond',
  siteId,
  siteName,
  availability,
  quality: 90,
  performance: 60,
  oee,
});
/**
 * The rows pass through the DTO's own parsing, as a JSON body would, so field names here must
 * match what fromJson reads.
 */
const reply = (rows: unknown[]) =>
  OeeSummaryDTO.fromJson({ status: OK, data: rows, errorCode: null, errorMessage: null });

function stub(route: string) {
  return function Stub(props: { companyId?: string | null; siteId?: string | null; tabIndex?: number | null }) {
    opened.push({ route, args: new OeeChartDetailArguments(props) });
    // Going back hands true to the screen below. After the filter stub the summary then asks the
    // API again, which the reload test counts as its second call.
    const r = useRoute();
    return (
      <IonPage>
        <IonContent>
          <IonButton data-testid="stub.back" onClick={() => r.pop(true)}>
            back
          </IonButton>
        </IonContent>
      </IonPage>
    );
  };
}

async function openSummary(): Promise<void> {
  await showOeeApp({
    OEEAvailabiltyChart: async () => stub('site'),
    OEESiteAvailabiltyMetric: async () => stub('metric'),
    SortAndFilterScreen: async () => stub('filter'),
  });
  // The push is not awaited; the visible filter button is the sign that the tab is up. Tab index 1
  // selects the summary within the home page.
  void appNavigator.push('oeeHomeBase', new OeeChartDetailArguments({ tabIndex: 1 }));
  await expect.element(id('oee.summary.filter')).toBeVisible();
}

/**
 * Reads the name cells in page order, which is the order the user sees. A cell holds the company
 * and the site with " | " between them, so "X | Penang" gives "Penang".
 */
const siteNames = () =>
  [...document.querySelectorAll('[data-testid$=".name"]')].map((e) => e.textContent?.split(' | ')[1]);

beforeEach(async () => {
  useMemoryStores();
  doubles = useOeeDoubles();
  api = doubles.api;
  fakeDialogs();
  vi.spyOn(logger, 'warn').mockImplementation(() => {});
  AppCache.rolePermission = roles({ Overall_Equipment_Effectiveness_Summary: true });
  // Emptied in place: the array is a constant that the stubs write to, and entries left by an
  // earlier test would spoil the length checks.
  opened.length = 0;
  oeeContext({ isDark: false });
  await useLanguage('en');
});

afterEach(() => {
  doubles.restore();
  restoreDialogs();
  vi.restoreAllMocks();
});

describe('the OEE summary tab', () => {
  it('lists the sites in server order with coloured figures, sorts them, and opens their pages', async () => {
    // The figures lie just outside the yellow band of 65 to 80: 64.99 must be red and 80.01 green,
    // while the missing one shows a dash.
    api.answer('getAggregatedOEEbySite', () =>
      Promise.resolve(reply([site('S1', 'Penang', 64.99), site('S2', 'Suzhou', null), site('S3', 'Brno', 80.01)])),
    );
    await openSummary();
    expect(api.calls).toEqual([{ method: 'getAggregatedOEEbySite', args: ['20261201', '20261203'] }]);
    expect(siteNames()).toEqual(['Penang', 'Suzhou', 'Brno']);
    await expect.element(id('oee.summary.row.0.availability')).toHaveAttribute('data-colour', AppColors.appRed.toCss());
    await expect.element(id('oee.summary.row.1.availability')).toHaveTextContent('–');
    await expect
      .element(id('oee.summary.row.2.availability'))
      .toHaveAttribute('data-colour', AppColors.appGreen60.toCss());
    await expect.element(id('oee.summary.sortBy')).toHaveTextContent('Sort by');
    await expect.element(id('oee.summary.sortOrder')).not.toBeInTheDocument();

    // Code 1017 is availability, and a newly chosen key starts descending: 80.01, 64.99, then the
    // row without a figure. Ascending turns this round, so Suzhou, which has no figure, comes
    // first.
    await id('oee.summary.sortBy').click();
    await id('oee.summary.sort.1017').click();
    await expect.element(id('oee.summary.sortOrder')).toHaveTextContent('Descending');
    await expect.poll(siteNames).toEqual(['Brno', 'Penang', 'Suzhou']);
    await id('oee.summary.sortOrder').click();
    await id('oee.summary.order.ascending').click();
    await expect.poll(siteNames).toEqual(['Suzhou', 'Penang', 'Brno']);

    // Row numbers follow the displayed order, where Brno is now at index 2. A tap on its quality
    // figure opens the metric page on tab 1; a tap on the row opens the site page instead.
    await id('oee.summary.row.2.quality.open').click();
    await expect.poll(() => opened.length).toBe(1);
    expect(opened[0].route).toBe('metric');
    expect([opened[0].args.tabIndex, opened[0].args.companyId, opened[0].args.siteId]).toEqual([1, 'C001', 'S3']);
    await id('stub.back').click();
    await id('oee.summary.row.2.open').click();
    await expect.poll(() => opened.length).toBe(2);
    expect([opened[1].route, opened[1].args.siteId]).toEqual(['site', 'S3']);
  });

  it.each([
    ['dark', true, 'assets/images/oee_info_button.png', 'assets/images/dropdown_icon.png'],
    ['light', false, 'assets/imagesLightMode/oee_info_bttn.png', 'assets/imagesLightMode/dropdown.png'],
  ])(
    '%s look: the figures’ info picture, the sort chip’s drop-down and the pill’s filter',
    async (_, dark, info, drop) => {
      oeeContext({ isDark: dark });
      api.answer('getAggregatedOEEbySite', () => Promise.resolve(reply([site('S1', 'Penang', 70)])));
      await openSummary();
      await expect.element(id('oee.summary.row.0.availability')).toBeVisible();
      // getAttribute gives the path as written in the markup, whereas the src property would give
      // an absolute address that depends on the test server.
      const pictures = (testId: string) =>
        [...id(testId).element().querySelectorAll('img')].map((img) => img.getAttribute('src'));
      expect(pictures('oee.summary.row.0.availability')).toEqual([info]);
      expect(pictures('oee.summary.sortBy')).toEqual([drop]);
      // The filter picture is expected from the same folder under both looks, unlike the other
      // two.
      expect(pictures('oee.summary.filter')).toEqual(['assets/images/filter_icon.png']);
    },
  );

  it('goes back to server order after a filter reload, and shows no data for an empty reply', async () => {
    api.answer('getAggregatedOEEbySite', () => Promise.resolve(reply([site('S1', 'B', 70), site('S2', 'A', 90)])));
    await openSummary();
    await id('oee.summary.sortBy').click();
    // Code 1016 is the site name. Descending gives B, A, which equals the server order, so the
    // missing order chip further down is what shows that the key was dropped by the reload.
    await id('oee.summary.sort.1016').click();
    await expect.poll(siteNames).toEqual(['B', 'A']);
    await id('oee.summary.filter').click();
    await id('stub.back').click();
    await expect.element(id('oee.summary.filter')).toBeVisible();
    // One call came from opening the tab and the second from returning from the filter; waiting
    // for it keeps the next checks from reading the list before the reload has begun.
    await expect.poll(() => api.calls.length).toBe(2);
    await expect.poll(siteNames).toEqual(['B', 'A']);
    await expect.element(id('oee.summary.sortOrder')).not.toBeInTheDocument();

    // The answer must be replaced before the filter is opened, since the reload on return is what
    // fetches it.
    api.answer('getAggregatedOEEbySite', () => Promise.resolve(reply([])));
    await id('oee.summary.filter').click();
    await id('stub.back').click();
    await expect.element(id('oee.summary.noData')).toHaveTextContent('No data available');
  });

  it('opens nothing and shows the general error for a row without its site id', async () => {
    // Called again, although the set-up already did so, to get hold of the record of shown
    // dialogs.
    const dialogs = fakeDialogs();
    api.answer('getAggregatedOEEbySite', () => Promise.resolve(reply([site(null, 'X', 70)])));
    await openSummary();
    await id('oee.summary.row.0.open').click();
    // The dialog is awaited first. Checked straight after the click, the empty record of opened
    // pages could hold merely because nothing had happened yet.
    await expect.poll(() => dialogs.shown.length).toBe(1);
    expect(opened).toEqual([]);
  });
});
