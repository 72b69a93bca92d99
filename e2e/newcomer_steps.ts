// The newcomer's walk, screen by screen: every module and tab, the charts'
// details, each alert sender's and notification kind's screen the app routes,
// and each case sender's detail, all by taps from the home tab with the filter
// a new user gets.
import { expect as baseExpect, type Locator, type Page } from '@playwright/test';

import { reviewRoute } from '../src/controller/alert/review_rules';
import { notificationRoute } from '../src/controller/notification/notification_rules';
import { tapBar } from './chart_tap';
import { scrollToRow, textsThrough, type WalkStep } from './newcomer_walk';

// A screen of the walk may take its time on a machine that walks seven days at once.
const expect = baseExpect.configure({ timeout: 20_000 });

const byPrefix = (page: Page, prefix: string, suffix = '') =>
  page.locator(`[data-testid^="${prefix}"]${suffix ? `[data-testid$="${suffix}"]` : ''}`);

/** A row's text that is one of `texts` as a whole. */
const exactly = (texts: readonly string[]) =>
  new RegExp(`^(${texts.map((t) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')})$`);

const testIds = (list: Locator) => list.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));

/** No spinner of the screen is turning any more (the OEE screens name theirs ".loading"). */
async function settled(page: Page): Promise<void> {
  await expect(
    page.locator('[data-testid$=".spinner"]:visible, [data-testid$=".loading"]:visible, ion-loading'),
  ).toHaveCount(0, { timeout: 30_000 });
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

/** The worst-test-name screens' modes, as the failure-count detail's Sort & Filter offers them. */
const WORST_MODES = [
  ['WORST_TESTNAME_FAIL', 'worst test names by failure'],
  ['WORST_TESTNAME_FIRST_FAIL', 'worst test names by first-try failure'],
  ['WORST_TESTNAME_FALSE_FAIL', 'worst test names by false failure'],
  ['PIN_RETEST', 'pin retests by fixture'],
] as const;

/** Each worst-test-name mode, picked in the Sort & Filter of the detail `openDetail` opens. */
const worstModes = (openDetail: (page: Page) => Promise<void>): WalkStep[] =>
  WORST_MODES.map(([mode, what]) => ({
    name: `digital quality: failure-count detail, ${what}`,
    async open(page) {
      await openDetail(page);
      await page.getByTestId('dqm.testResult.detail.filter').click();
      await page.getByTestId(`dqm.testResult.filter.mode.${mode}`).click();
      await page.getByTestId('dqm.testResult.filter.apply').click();
      await expect(page.getByTestId('dqm.testResult.worst')).toBeVisible();
      await settled(page);
    },
  }));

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
      ...cards.map((chart): WalkStep => {
        const card = chart.split('.')[4];
        async function open(p: Page) {
          await openDqmTab(p, 2);
          await tapBar(p, p.getByTestId(chart));
          await expect(p.getByTestId('dqm.testResult.detail')).toBeVisible();
          await settled(p);
        }
        return {
          name: `digital quality: test-result detail of ${card}`,
          open,
          ...(card === 'failureCount' ? { branches: async () => worstModes(open) } : {}),
        };
      }),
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

// Per page: the seven days are walked at once in one process.
const reviewRows = new WeakMap<Page, AlertRow[]>();

/** Each sender among `rows` that `routed` says opens a screen, with its alerts' ids in reply order. */
function senderRows(rows: readonly AlertRow[], routed: (sender: string) => boolean): [string, string[]][] {
  const bySender = new Map<string, string[]>();
  for (const r of rows) {
    if (!r.sender || !r.alertIdName || !routed(r.sender)) continue;
    bySender.set(r.sender, [...(bySender.get(r.sender) ?? []), r.alertIdName]);
  }
  return [...bySender];
}

const review: WalkStep = {
  name: 'alerts: review',
  async open(page) {
    const reply = await replyTo<{ data?: { alertList?: AlertRow[] } }>(page, 'alertreview/getAlertReviewData', () =>
      openAlerts(page),
    );
    reviewRows.set(page, reply?.data?.alertList ?? []);
    await expect(byPrefix(page, 'alertReview.row.', '.card').first()).toBeVisible();
  },
  branches: async (page) => [
    {
      name: 'alerts: review, preferred tab',
      async open(page) {
        await openAlerts(page);
        await page.getByTestId('alertReview.pill.preferred').click();
        await settled(page);
      },
    },
    ...senderRows(reviewRows.get(page) ?? [], (s) => reviewRoute(s) !== null).map(([sender, ids]): WalkStep => ({
      name: `alerts: review row of ${sender}`,
      async open(page) {
        await openAlerts(page);
        await expect(byPrefix(page, 'alertReview.row.', '.card').first()).toBeVisible();
        // The first of the sender's alerts the review shows, scrolled to and its pages loaded as far as needed.
        const field = await scrollToRow(
          page,
          page.getByTestId('alertReview.filterTab.scroll'),
          byPrefix(page, 'alertReview.row.', '.alertId').filter({ hasText: exactly(ids) }),
          page.getByTestId('alertReview.viewMore'),
        );
        const id = (await field.getAttribute('data-testid'))!.replace(/\.alertId$/, '');
        await page.getByTestId(`${id}.card`).click();
        await leaves(page, page.getByTestId('alertReview'));
      },
    })),
  ],
};

const caseRows = new WeakMap<Page, AlertRow[]>();

/** A tab keeps its place in a long list from the last visit: back to the top, where the first row is drawn. */
async function toTop(page: Page, content: string): Promise<void> {
  await page
    .getByTestId(content)
    .evaluate((c) => (c as unknown as { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));
}

async function openCaseList(page: Page): Promise<void> {
  await openAlerts(page);
  await page.getByTestId('alertBase.tab.caseHistory').click();
  await expect(page.getByTestId('alertBase.caseHistory')).toBeVisible();
  await settled(page);
}

/** The sender whose case a tap hands over, company, site, project and dates, to digital quality. */
const HANDS_OVER = 'ConsecutiveTestFailure';

/**
 * A case that hands over leaves the shared filter on its alert's days, where the list may hold no case: back on the
 * user's own range through the calendar's reset, as a user does, before the next case is looked for.
 */
const rangeReset: WalkStep = {
  name: 'alerts: case list, its range reset after a hand-over',
  async open(page) {
    await openCaseList(page);
    await page.getByTestId('caseList.sortAndFilter').click();
    await expect(page.getByTestId('sortFilter.filter')).toBeVisible();
    await page.getByTestId('sortFilter.dateRange.open').click();
    await page.getByTestId('calendar.reset').click();
    await page.getByTestId('calendar.apply').click();
    await expect(page.getByTestId('calendar.card')).toBeHidden();
    await page.getByTestId('sortFilter.filter').click();
    await expect(page.getByTestId('alertBase.caseHistory')).toBeVisible();
    await settled(page);
    await expect(page.getByTestId('caseList.case.0')).toBeVisible();
  },
};

const cases: WalkStep = {
  name: 'alerts: case list',
  async open(page) {
    const reply = await replyTo<{ data?: AlertRow[] }>(page, 'case/searchCases', () => openCaseList(page));
    caseRows.set(page, Array.isArray(reply?.data) ? reply.data : []);
    // An empty list says so at once, rather than after the wait for a first row.
    await expect(page.getByTestId('caseList.case.0').or(page.getByTestId('caseList.noData'))).toBeVisible();
    await expect(page.getByTestId('caseList.case.0')).toBeVisible({ timeout: 1_000 });
  },
  branches: async (page) =>
    perSender(
      caseRows.get(page) ?? [],
      () => true,
      ({ sender, alertIdName }) => ({
        name: `alerts: case detail of ${sender} (${alertIdName})`,
        async open(page) {
          await openCaseList(page);
          await toTop(page, 'caseList.screen');
          await expect(page.getByTestId('caseList.case.0')).toBeVisible();
          // The long list draws only the rows in view: scrolled on until the case's row is drawn.
          const field = await scrollToRow(
            page,
            page.getByTestId('caseList.screen'),
            byPrefix(page, 'caseList.case.', '.alertId').filter({ hasText: exactly([alertIdName]) }),
            page.getByTestId('caseList.viewMore'),
          );
          const id = (await field.getAttribute('data-testid'))!.replace(/\.alertId$/, '');
          await page.getByTestId(id).click();
          await leaves(page, page.getByTestId('alertBase.caseHistory'));
          // No detail of its own: the case's days open in digital quality.
          if (sender === HANDS_OVER) await expect(page.getByTestId('dqmHome')).toBeVisible();
        },
        ...(sender === HANDS_OVER ? { branches: async () => [rangeReset] } : {}),
      }),
    ),
};

async function openNotifications(page: Page): Promise<void> {
  await page.getByTestId('shell.tab.notification').click();
  await toTop(page, 'notification.content');
  await expect(byPrefix(page, 'notification.row.', '.sender').first()).toBeVisible();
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
    const shown = await textsThrough(
      page,
      page.getByTestId('notification.content'),
      byPrefix(page, 'notification.row.', '.sender'),
    );
    const kinds = shown.filter((s) => notificationRoute(senderOf(s), false) !== null);
    return kinds.map((text): WalkStep => ({
      name: `notifications: first ${senderOf(text)}`,
      async open(p) {
        await openNotifications(p);
        // The long list draws only the rows in view: scrolled on until a row of the kind is drawn.
        const row = await scrollToRow(
          p,
          p.getByTestId('notification.content'),
          byPrefix(p, 'notification.row.', '.sender').filter({ hasText: exactly([text]) }),
        );
        await row.click();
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
export const NOT_YET_CHECKED: readonly RegExp[] = [];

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
