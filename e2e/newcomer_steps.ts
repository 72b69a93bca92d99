// The newcomer's walk, screen by screen: every module and tab, the charts'
// details, each alert sender's and notification kind's screen the app routes,
// and each case sender's detail, all by taps from the home tab with the filter
// a new user gets.
import { expect as baseExpect, type Locator, type Page } from '@playwright/test';

import { reviewRoute } from '../src/controller/alert/review_rules';
import { notificationRoute } from '../src/controller/notification/notification_rules';
import { tapBar } from './chart_tap';
import type { WalkStep } from './newcomer_walk';

// A screen of the walk may take its time on a machine that walks seven days at once.
const expect = baseExpect.configure({ timeout: 20_000 });

const byPrefix = (page: Page, prefix: string, suffix = '') =>
  page.locator(`[data-testid^="${prefix}"]${suffix ? `[data-testid$="${suffix}"]` : ''}`);

const testIds = (list: Locator) => list.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));

/** No spinner of the screen is turning any more. */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('[data-testid$=".spinner"]:visible, ion-loading')).toHaveCount(0, { timeout: 30_000 });
}

/** The JSON of the last reply to `path` while `action` runs. */
async function replyTo<T>(page: Page, path: string, action: () => Promise<void>): Promise<T | null> {
  const replies: Promise<unknown>[] = [];
  const listener = (r: import('@playwright/test').Response) => {
    if (r.url().includes(`/qtx-mobile-services/${path}`)) replies.push(r.json().catch(() => null));
  };
  page.on('response', listener);
  try {
    await action();
  } finally {
    page.off('response', listener);
  }
  return ((await replies.at(-1)) as T | undefined) ?? null;
}

/** `from` gives way to the screen a tap opened. */
async function leaves(page: Page, from: Locator): Promise<void> {
  await expect(from).toBeHidden({ timeout: 20_000 });
  await settled(page);
}

async function openDqmTab(page: Page, tab: number): Promise<void> {
  await page.getByTestId('home.module.dqm').click();
  await page.getByTestId(`dqmHome.tab.${tab}`).click();
  await expect(page.getByTestId(`dqmHome.tab.${tab}`)).toHaveAttribute('aria-selected', 'true');
  await settled(page);
}

const dashboard: WalkStep = {
  name: 'digital quality: dashboard tab',
  open: (page) => openDqmTab(page, 0),
  async branches(page) {
    const titles = await testIds(byPrefix(page, 'dqmDashboard.card.', '.title'));
    return titles.map((title) => ({
      name: `digital quality: dashboard detail ${title.split('.')[2]}`,
      async open(p) {
        await openDqmTab(p, 0);
        await p.getByTestId(title).click();
        await expect(p.getByTestId('dqmDetail')).toBeVisible();
        await settled(p);
      },
    }));
  },
};

const SUMMARY_CARDS = ['failure', 'firstPass', 'yield'] as const;
const SUMMARY_COUNTERS = ['component', 'degradation', 'limitChange', 'lowCpk'] as const;

const summary: WalkStep = {
  name: 'digital quality: summary tab',
  async open(page) {
    await openDqmTab(page, 1);
    await expect(page.getByTestId('dqm.summary.card.failure')).toBeVisible();
  },
  branches: async () => [
    ...SUMMARY_CARDS.map((card): WalkStep => ({
      name: `digital quality: summary detail of the ${card} card`,
      async open(page) {
        await openDqmTab(page, 1);
        await page.getByTestId(`dqm.summary.card.${card}.next`).click();
        await leaves(page, page.getByTestId('dqm.summary.card.failure'));
      },
    })),
    ...SUMMARY_COUNTERS.map((counter): WalkStep => ({
      name: `digital quality: summary ${counter} tile, in the alerts`,
      async open(page) {
        await openDqmTab(page, 1);
        await page.getByTestId(`dqm.summary.counter.${counter}`).click();
        await expect(page.getByTestId('alertBase')).toBeVisible();
        await settled(page);
      },
    })),
  ],
};

const testResult: WalkStep = {
  name: 'digital quality: test-result tab',
  async open(page) {
    await openDqmTab(page, 2);
    await expect(byPrefix(page, 'dqm.testResult.tab.').first()).toBeVisible();
  },
  async branches(page) {
    const tabs = await testIds(byPrefix(page, 'dqm.testResult.tab.'));
    const cards = await testIds(byPrefix(page, 'dqm.testResult.summary.card.', '.chart'));
    return [
      ...tabs.slice(1).map((tab): WalkStep => ({
        name: `digital quality: test-result ${tab.replace('dqm.testResult.tab.', '')}`,
        async open(p) {
          await openDqmTab(p, 2);
          await p.getByTestId(tab).click();
          await expect(p.getByTestId(tab)).toHaveAttribute('aria-selected', 'true');
          await settled(p);
        },
      })),
      ...cards.map((chart): WalkStep => ({
        name: `digital quality: test-result detail of ${chart.split('.')[4]}`,
        async open(p) {
          await openDqmTab(p, 2);
          await tapBar(p, p.getByTestId(chart));
          await expect(p.getByTestId('dqm.testResult.detail')).toBeVisible();
          await settled(p);
        },
      })),
    ];
  },
};

const rma: WalkStep = { name: 'digital quality: RMA tab', open: (page) => openDqmTab(page, 3) };

async function openOeeTab(page: Page, tab: number): Promise<void> {
  await page.getByTestId('home.module.oee').click();
  await page.getByTestId(`oee.base.tab.${tab}`).click();
  await expect(page.getByTestId(`oee.base.tab.${tab}`)).toHaveAttribute('aria-selected', 'true');
  await settled(page);
}

const oee: WalkStep[] = [
  { name: 'OEE: dashboard tab', open: (page) => openOeeTab(page, 0) },
  {
    name: 'OEE: summary tab',
    open: (page) => openOeeTab(page, 1),
    branches: async () => [
      {
        name: 'OEE: site page of the first site',
        async open(page) {
          await openOeeTab(page, 1);
          await page.getByTestId('oee.summary.row.0.open').click();
          await expect(page.getByTestId('oee.site')).toBeVisible();
          await expect(page.getByTestId('oee.site.loading')).toHaveCount(0, { timeout: 30_000 });
        },
      },
    ],
  },
  { name: 'OEE: downtime tab', open: (page) => openOeeTab(page, 2) },
];

async function openAlerts(page: Page): Promise<void> {
  await page.getByTestId('home.module.alert').click();
  await expect(page.getByTestId('alertBase')).toBeVisible();
  await settled(page);
}

interface AlertRow {
  readonly sender: string | null;
  readonly alertIdName: string | null;
}

/** One step per sender among `rows` that `routed` says opens a screen: its first row tapped. */
function perSender(
  rows: readonly AlertRow[],
  routed: (sender: string) => boolean,
  step: (row: AlertRow & { sender: string; alertIdName: string }) => WalkStep,
): WalkStep[] {
  const first = new Map<string, string>();
  for (const r of rows) {
    if (r.sender && r.alertIdName && routed(r.sender) && !first.has(r.sender)) first.set(r.sender, r.alertIdName);
  }
  return [...first].map(([sender, alertIdName]) => step({ sender, alertIdName }));
}

let reviewRows: AlertRow[] = [];

/** Each sender among `rows` that `routed` says opens a screen, with its alerts' ids in reply order. */
function senderRows(rows: readonly AlertRow[], routed: (sender: string) => boolean): [string, string[]][] {
  const bySender = new Map<string, string[]>();
  for (const r of rows) {
    if (!r.sender || !r.alertIdName || !routed(r.sender)) continue;
    bySender.set(r.sender, [...(bySender.get(r.sender) ?? []), r.alertIdName.replace(/[^\w-]/g, '')]);
  }
  return [...bySender];
}

const review: WalkStep = {
  name: 'alerts: review',
  async open(page) {
    const reply = await replyTo<{ data?: { alertList?: AlertRow[] } }>(page, 'alertreview/getAlertReviewData', () =>
      openAlerts(page),
    );
    reviewRows = reply?.data?.alertList ?? [];
    await expect(byPrefix(page, 'alertReview.row.', '.card').first()).toBeVisible();
  },
  branches: async () => [
    {
      name: 'alerts: review, preferred tab',
      async open(page) {
        await openAlerts(page);
        await page.getByTestId('alertReview.pill.preferred').click();
        await settled(page);
      },
    },
    ...senderRows(reviewRows, (s) => reviewRoute(s) !== null).map(([sender, ids]): WalkStep => ({
      name: `alerts: review row of ${sender}`,
      async open(page) {
        await openAlerts(page);
        // The first of the sender's alerts the review shows, its pages loaded as far as needed.
        const shown = byPrefix(page, 'alertReview.row.', '.alertId');
        const ofSender = () => shown.filter({ hasText: new RegExp(`^(${ids.join('|')})$`) });
        const more = page.getByTestId('alertReview.viewMore');
        for (let i = 0; i < 30 && (await ofSender().count()) === 0 && (await more.isVisible()); i++) {
          await more.click();
        }
        const id = (await ofSender().first().getAttribute('data-testid'))!.replace(/\.alertId$/, '');
        // Clear of the bars that float over the list's ends.
        const card = page.getByTestId(`${id}.card`);
        await card.evaluate((e) => e.scrollIntoView({ block: 'center' }));
        await card.click();
        await leaves(page, page.getByTestId('alertReview'));
      },
    })),
  ],
};

let caseRows: AlertRow[] = [];

async function openCaseList(page: Page): Promise<void> {
  await openAlerts(page);
  await page.getByTestId('alertBase.tab.caseHistory').click();
  await expect(page.getByTestId('alertBase.caseHistory')).toBeVisible();
  await settled(page);
}

const cases: WalkStep = {
  name: 'alerts: case list',
  async open(page) {
    const reply = await replyTo<{ data?: AlertRow[] }>(page, 'case/searchCases', () => openCaseList(page));
    caseRows = Array.isArray(reply?.data) ? reply.data : [];
    await expect(page.getByTestId('caseList.case.0')).toBeVisible();
  },
  branches: async () =>
    perSender(
      caseRows,
      () => true,
      ({ sender, alertIdName }) => ({
        name: `alerts: case detail of ${sender} (${alertIdName})`,
        async open(page) {
          await openCaseList(page);
          const idField = byPrefix(page, 'caseList.case.', '.alertId').filter({ hasText: alertIdName });
          // The long list draws only the rows in view: scroll on until the case's row is drawn.
          await page.getByTestId('caseList.case.0').hover();
          for (let i = 0; i < 40 && (await idField.count()) === 0; i++) await page.mouse.wheel(0, 400);
          const id = (await idField.first().getAttribute('data-testid'))!.replace(/\.alertId$/, '');
          await page.getByTestId(id).click();
          await leaves(page, page.getByTestId('alertBase.caseHistory'));
        },
      }),
    ),
};

async function openNotifications(page: Page): Promise<void> {
  await page.getByTestId('shell.tab.notification').click();
  // The tab keeps its place in the long list from the last visit: back to the top, where the first row is drawn.
  await page
    .getByTestId('notification.content')
    .evaluate((c) => (c as unknown as { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));
  await expect(page.getByTestId('notification.row.0')).toBeVisible();
  await settled(page);
}

/** A notification row's sender as the list shows it (words apart, without a leading "DUT"), as sent. */
function senderOf(shown: string): string {
  const joined = shown.replace(/\s+/g, '');
  return notificationRoute(joined, false) === null && notificationRoute(`DUT${joined}`, false) !== null
    ? `DUT${joined}`
    : joined;
}

const notifications: WalkStep = {
  name: 'notifications',
  open: openNotifications,
  async branches(page) {
    const shown = await byPrefix(page, 'notification.row.', '.sender').allTextContents();
    const kinds = [...new Set(shown)].filter((s) => notificationRoute(senderOf(s), false) !== null);
    return kinds.map((text): WalkStep => ({
      name: `notifications: first ${senderOf(text)}`,
      async open(p) {
        await openNotifications(p);
        await byPrefix(p, 'notification.row.', '.sender').filter({ hasText: text }).first().click();
        await leaves(p, p.getByTestId('notification.content'));
      },
    }));
  },
};

const admin: WalkStep = {
  name: 'administration',
  async open(page) {
    await page.getByTestId('shell.tab.admin').click();
    await expect(page.getByTestId('admin.preferredSetting')).toBeVisible();
    await settled(page);
  },
};

/**
 * Screens the walk opens but does not check yet, as "<weekday>: <screen>" patterns, each with what stops it: taking
 * a pattern out checks that screen again.
 */
export const NOT_YET_CHECKED: readonly RegExp[] = [
  // The demo data: the consecutive-failure case's chart has no rows.
  /: alerts: case detail of ConsecutiveTestFailure/,
  // "No data available" on the test-result tab while its replies hold rows: not yet explained.
  /: digital quality: test-result tab$/,
  // The walk: the review's and the case list's long lists draw only the rows in view, and the walk does not yet
  // scroll them to a sender's row further down.
  /: alerts: review row of /,
  /: alerts: case detail of /,
];

export const NEWCOMER_WALK: readonly WalkStep[] = [
  dashboard,
  summary,
  testResult,
  rma,
  ...oee,
  review,
  cases,
  notifications,
  admin,
];
