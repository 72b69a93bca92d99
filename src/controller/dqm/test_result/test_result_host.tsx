/*
 * Shows a header card for a handed-over project, a tab bar and the page of the chosen tab. It
 * starts with the summary tab alone; when that page reports the end of its load through onLoad,
 * the tabs are built from the version row in the shared filter context. Later changes of that row
 * are followed through refresh, which the pages receive as a prop. When the host goes away, the
 * project it was handed is cleared from the context.
 */
import { type CSSProperties, useCallback, useEffect, useRef, useState } from 'react';

import { AppCache } from '#/cache/appcache';
import { usePageOpen } from '#/controller/authentication/use_page_open';
import { isDarkFlag } from '#/controller/sort_filter/look';
import { useTranslate } from '#/kit/translate';
import type { VolumeByProjectDataDTO } from '#/model/dqm/volume_by_project';

import { type DqmLook, dqmLook } from '../dqm_look';
import { TestResultSummaryScreen } from './summary/test_result_summary_screen';
import { SUMMARY_TAB_KEY, type TestResultTabKey, testResultTabKeys } from './test_result_rules';
import { TEST_TYPE_PAGES } from './test_type_pages';

export const TEST_RESULT_SCREEN_NAME = 'DIGITAL_QUALITY_TEST_RESULT_SCREEN';

interface Tabs {
  readonly keys: readonly TestResultTabKey[];
  readonly index: number;
}

/**
 * Shown until the first chain has reached its last request, and for good if it stops before that.
 */
const SUMMARY_ONLY: Tabs = { keys: [SUMMARY_TAB_KEY], index: 0 };

/**
 * Null means no count and shows a dash, while 0 shows as 0. Fractions are cut off, not rounded:
 * 12.9 gives 12.
 */
const countText = (n: number | null) => (n === null ? '–' : String(Math.trunc(n)));

export function HeaderCard({ row, look }: { readonly row: VolumeByProjectDataDTO; readonly look: DqmLook }) {
  // Id for the test id, colour of the dot, and the count; the order here is the order on screen.
  const counts: [string, string, number | null][] = [
    ['firstPass', look.firstPass, row.firstPass],
    ['rework', look.retest, row.rework],
    ['failed', look.fail, row.failed],
  ];
  return (
    <div data-testid="dqm.testResult.header" style={{ padding: '8px 12px', background: look.card }}>
      <div data-testid="dqm.testResult.header.project">{row.projectId ?? ''}</div>
      <div style={{ display: 'flex', marginTop: 6 }}>
        {counts.map(([id, colour, n]) => (
          <span key={id} style={{ flex: 1, display: 'flex', alignItems: 'center', gap: 6 }}>
            <span style={{ width: 10, height: 10, borderRadius: 5, background: colour }} />
            <span data-testid={`dqm.testResult.header.${id}`}>{countText(n)}</span>
          </span>
        ))}
      </div>
    </div>
  );
}

function TabBar(props: { readonly tabs: Tabs; readonly look: DqmLook; onTap(index: number): void }) {
  const t = useTranslate();
  return (
    <div role="tablist" data-testid="dqm.testResult.tabs" style={{ display: 'flex', overflowX: 'auto' }}>
      {props.tabs.keys.map((key, i) => {
        const on = i === props.tabs.index;
        return (
          <button
            type="button"
            role="tab"
            key={key}
            aria-selected={on}
            data-testid={`dqm.testResult.tab.${key}`}
            onClick={() => props.onTap(i)}
            style={{
              flex: 'none',
              padding: '8px 14px',
              border: 'none',
              borderRadius: 4,
              background: on ? props.look.yellow : 'transparent',
              color: props.look.text,
              whiteSpace: 'nowrap',
            }}
          >
            {t(key)}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Fills the page area for a tab whose key has no page in the table.
 */
function EmptyPage() {
  return <div data-testid="dqm.testResult.emptyPage" style={{ width: '100%', height: '100%' }} />;
}

/**
 * The module's test-result tab: the project handed over by the dashboard,
 * the summary tab and one tab per test category of the chosen version. Only
 * the shown tab's page exists.
 */
export function DigitalQualityTestResultScreen({
  pages = TEST_TYPE_PAGES,
}: {
  readonly pages?: typeof TEST_TYPE_PAGES;
}) {
  const [look] = useState(() => dqmLook(isDarkFlag(AppCache.sortFilterCacheDTO?.isDark)));
  // Keys and index change together, so the index fits the list it was set with.
  const [tabs, setTabs] = useState<Tabs>(SUMMARY_ONLY);
  // Kept in the host because the summary page is unmounted on a tab change and reports onLoad
  // again after each return. A ref is enough, as nothing drawn depends on it.
  const loaded = useRef(false);
  usePageOpen(TEST_RESULT_SCREEN_NAME, () => (document.activeElement as HTMLElement | null)?.blur?.());

  const refresh = useCallback(() => {
    // Sets a new object even if the keys are the same, so the host renders again and re-reads the
    // handed-over project below. Index 0 brings the summary tab to the front.
    setTabs({ keys: testResultTabKeys(AppCache.sortFilterCacheDTO?.projectVersionData), index: 0 });
  }, []);
  const onLoad = useCallback(() => {
    // Later reports are ignored; otherwise coming back to the summary tab could rebuild the tabs
    // and reset the choice.
    if (loaded.current) return;
    loaded.current = true;
    refresh();
  }, [refresh]);

  // Leaving the tab forgets the project the dashboard handed over. Whether a
  // row was handed over is read now (the module, closing in the same step,
  // drops it); the rest a moment later: the development build unmounts and
  // mounts again at once.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      const handedOver = AppCache.selVolumeByProjectDataDTO !== null;
      setTimeout(() => {
        // If the effect has run again by the time the timer fires, the host is still in use and
        // the project stays. Without a handed-over row there is nothing to forget.
        if (mounted.current || !handedOver) return;
        const ctx = AppCache.sortFilterCacheDTO;
        if (!ctx) return;
        // With the id gone, the next summary load starts at the project list, and the null version
        // lets it pick the first one in sort order.
        ctx.projectId = null;
        ctx.version = null;
        ctx.projectDisplay = null;
      }, 0);
    };
  }, []);

  // Read on each render and not held in state: a change in the cache shows only when something
  // else makes the host render.
  const chosen = AppCache.selVolumeByProjectDataDTO;
  const key = tabs.keys[tabs.index] ?? SUMMARY_TAB_KEY;
  let page;
  if (key === SUMMARY_TAB_KEY) {
    // The key stays the same over a refresh, so a summary already on screen keeps its state and
    // its running chain; coming from another tab it is mounted new and loads again.
    page = <TestResultSummaryScreen key={key} refresh={refresh} onLoad={onLoad} />;
  } else {
    const Page = pages[key];
    page = Page ? <Page key={key} refresh={refresh} /> : <EmptyPage key={key} />;
  }
  // Gives the page a tenth of the window height less while the header card takes up room above it.
  const area: CSSProperties = { height: chosen ? '60vh' : '70vh', position: 'relative', display: 'flex' };
  return (
    <div data-testid="dqm.testResult" style={{ color: look.text }}>
      {chosen ? <HeaderCard row={chosen} look={look} /> : null}
      <TabBar tabs={tabs} look={look} onTap={(index) => setTabs((now) => ({ ...now, index }))} />
      <div data-testid="dqm.testResult.page" data-key={key} style={area}>
        {page}
      </div>
    </div>
  );
}
